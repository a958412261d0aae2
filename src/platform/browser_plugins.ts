// The browser implementations of the plugins that start-up calls come with the start bundle: a plugin
// fetches its own when first called, a round trip after the bundle has run while the page waits. On a
// phone the native plugins answer and these stay unused.
import '@capacitor/preferences/dist/esm/web';
import '@capacitor/filesystem/dist/esm/web';
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import '@capacitor/screen-orientation/dist/esm/web';
