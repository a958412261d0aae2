// Reads the committed Android and iOS projects and lists what the app needs on a phone that they lack.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Usage descriptions iOS shows when the app asks for the camera, the photos and the location. */
export const usageKeys = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
];

/** Locales whose InfoPlist.strings must give every usage description, and a test of their script. */
export const locales = [
  { name: 'en', script: /^[\x20-\x7e]+$/ },
  { name: 'zh-Hans', script: /[\u4e00-\u9fff]/ },
];

/** Required-reason API categories that a plugin's native code uses, with the reasons that fit this app. */
export const privacyCategories = {
  '@capacitor/filesystem': { category: 'NSPrivacyAccessedAPICategoryFileTimestamp', reasons: ['C617.1'] },
  '@capacitor/preferences': { category: 'NSPrivacyAccessedAPICategoryUserDefaults', reasons: ['CA92.1'] },
};

const read = (root, path) => {
  const full = join(root, path);
  return existsSync(full) ? readFileSync(full, 'utf8') : null;
};

/** What the app needs of its native projects: its version, its Capacitor plugins and the schemes it opens. */
export function readNeeds(root) {
  const pkg = JSON.parse(read(root, 'package.json') ?? '{}');
  const plugins = Object.keys(pkg.dependencies ?? {})
    .filter((name) => {
      const manifest = read(root, join('node_modules', name, 'package.json'));
      const capacitor = manifest ? JSON.parse(manifest).capacitor : undefined;
      return Boolean(capacitor?.android || capacitor?.ios);
    })
    .sort();
  const launcher = read(root, 'src/platform/launcher.ts') ?? '';
  const web = /const webSchemes = \[([^\]]*)\]/.exec(launcher)?.[1];
  const sites = read(root, 'src/config/third_app_sites.ts') ?? '';
  const articleSchemes = [...sites.matchAll(/scheme: '([^']+)'/g)].map((m) => m[1]);
  const schemes = [...(web?.match(/'[^']+'/g) ?? []).map((s) => s.slice(1, -1)), ...articleSchemes];
  const faults = [];
  if (!web) faults.push('src/platform/launcher.ts: no list of web schemes found (const webSchemes = [...])');
  if (articleSchemes.length === 0) faults.push("src/config/third_app_sites.ts: no article app scheme found (scheme: '...')");
  return { version: pkg.version, plugins, schemes: [...new Set(schemes.map((s) => s.toLowerCase()))], faults };
}

/** A small reader of XML property lists: dict, array, string, integer, real, true, false, date, data. */
export function parsePlist(text) {
  const tokens = [...text.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)];
  let at = tokens.findIndex(([, close, tag]) => !close && tag === 'plist') + 1;
  const value = () => {
    const [, , tag, selfClosing, body] = tokens[at++];
    if (tag === 'true' || tag === 'false') {
      if (!selfClosing) at++;
      return tag === 'true';
    }
    if (tag === 'dict' || tag === 'array') {
      const items = tag === 'dict' ? {} : [];
      if (selfClosing) return items;
      while (!(tokens[at][1] === '/' && tokens[at][2] === tag)) {
        if (tag === 'dict') {
          const key = tokens[at][4];
          at += 2;
          items[key] = value();
        } else items.push(value());
      }
      at++;
      return items;
    }
    if (selfClosing) return '';
    at++;
    const decoded = body.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
    return tag === 'integer' || tag === 'real' ? Number(decoded) : decoded;
  };
  return value();
}

/** The "key" = "value"; pairs of a .strings file. */
export function parseStrings(text) {
  const pairs = {};
  for (const [, key, value] of text.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g)) {
    pairs[key] = value;
  }
  return pairs;
}

const gradleName = (plugin) => plugin.replace('@', '').replace('/', '-');

function sameSet(faults, where, found, wanted) {
  const missing = wanted.filter((name) => !found.includes(name));
  const extra = found.filter((name) => !wanted.includes(name));
  if (missing.length > 0) faults.push(`${where} does not register ${missing.join(', ')}`);
  if (extra.length > 0) faults.push(`${where} registers ${extra.join(', ')}, which the app does not depend on`);
}

function checkAndroid(root, needs, faults) {
  const manifestPath = 'android/app/src/main/AndroidManifest.xml';
  const manifest = read(root, manifestPath)?.replace(/<!--[\s\S]*?-->/g, '');
  if (manifest == null) {
    faults.push(`${manifestPath} is missing`);
    return;
  }
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  for (const permission of androidPermissions) {
    if (!permissions.includes(permission)) faults.push(`${manifestPath} does not declare ${permission}`);
  }
  const queried = [...(/<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '').matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter(([, intent]) => intent.includes('android:name="android.intent.action.VIEW"'))
    .flatMap(([, intent]) => [...intent.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1].toLowerCase()));
  for (const scheme of needs.schemes) {
    if (!queried.includes(scheme)) faults.push(`${manifestPath} has no <queries> intent to view "${scheme}:" addresses`);
  }
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:screenOrientation="portrait"/.test(activity)) faults.push(`${manifestPath}: the main activity is not held in portrait`);
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:usesCleartextTraffic="false"/.test(application)) faults.push(`${manifestPath}: the application does not refuse cleartext traffic`);

  const gradle = read(root, 'android/app/build.gradle') ?? '';
  const versionName = /versionName\s+"([^"]*)"/.exec(gradle)?.[1];
  if (versionName !== needs.version) faults.push(`android/app/build.gradle: versionName is ${versionName ?? 'missing'}, the app is ${needs.version}`);
  if (!/versionCode\s+[1-9]\d*/.test(gradle)) faults.push('android/app/build.gradle: no positive versionCode');

  const settings = read(root, 'android/capacitor.settings.gradle') ?? '';
  const included = [...settings.matchAll(/include ':([^']+)'/g)].map((m) => m[1]).filter((name) => name !== 'capacitor-android');
  sameSet(faults, 'android/capacitor.settings.gradle', included, needs.plugins.map(gradleName));
  const build = read(root, 'android/app/capacitor.build.gradle') ?? '';
  const implemented = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
  sameSet(faults, 'android/app/capacitor.build.gradle', implemented, needs.plugins.map(gradleName));
}

function checkIos(root, needs, faults) {
  const plistPath = 'ios/App/App/Info.plist';
  const plistText = read(root, plistPath);
  if (plistText == null) {
    faults.push(`${plistPath} is missing`);
    return;
  }
  const plist = parsePlist(plistText);
  for (const key of usageKeys) {
    if (typeof plist[key] !== 'string' || plist[key].trim() === '') faults.push(`${plistPath} has no ${key}`);
  }
  for (const { name, script } of locales) {
    const path = `ios/App/App/${name}.lproj/InfoPlist.strings`;
    const text = read(root, path);
    if (text == null) {
      faults.push(`${path} is missing`);
      continue;
    }
    const strings = parseStrings(text);
    for (const key of usageKeys) {
      if (!strings[key]?.trim()) faults.push(`${path} has no ${key}`);
      else if (!script.test(strings[key])) faults.push(`${path}: ${key} is not in the locale's language`);
    }
  }
  const queried = (Array.isArray(plist.LSApplicationQueriesSchemes) ? plist.LSApplicationQueriesSchemes : []).map((s) => String(s).toLowerCase());
  for (const scheme of needs.schemes) {
    if (!queried.includes(scheme)) faults.push(`${plistPath}: LSApplicationQueriesSchemes lacks "${scheme}"`);
  }
  for (const key of Object.keys(plist).filter((k) => k.startsWith('UISupportedInterfaceOrientations'))) {
    const orientations = Array.isArray(plist[key]) ? plist[key] : [];
    if (orientations.length !== 1 || orientations[0] !== 'UIInterfaceOrientationPortrait') {
      faults.push(`${plistPath}: ${key} allows more than portrait (${orientations.join(', ')})`);
    }
  }
  if (!('UISupportedInterfaceOrientations' in plist)) faults.push(`${plistPath} has no UISupportedInterfaceOrientations`);
  const transport = plist.NSAppTransportSecurity ?? {};
  const insecure = ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia'].filter((k) => transport[k] === true);
  if (insecure.length > 0 || JSON.stringify(transport).includes('"NSExceptionAllowsInsecureHTTPLoads":true')) {
    faults.push(`${plistPath}: NSAppTransportSecurity allows cleartext (${insecure.join(', ') || 'an exception domain'})`);
  }

  const project = read(root, 'ios/App/App.xcodeproj/project.pbxproj') ?? '';
  const marketing = [...project.matchAll(/MARKETING_VERSION = "?([^";]+)"?;/g)].map((m) => m[1]);
  const shortVersion = plist.CFBundleShortVersionString;
  const versions = shortVersion === '$(MARKETING_VERSION)' ? marketing : [shortVersion];
  if (versions.length === 0 || versions.some((v) => v !== needs.version)) {
    faults.push(`iOS version is ${versions.join(', ') || 'missing'}, the app is ${needs.version}`);
  }
  const families = [...project.matchAll(/TARGETED_DEVICE_FAMILY = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (families.length === 0 || families.some((f) => f !== '1')) faults.push(`ios: the app targets more than the iPhone (TARGETED_DEVICE_FAMILY ${families.join(', ') || 'missing'})`);
  for (const file of ['InfoPlist.strings in Resources', 'PrivacyInfo.xcprivacy in Resources']) {
    if (!project.includes(`/* ${file} */,`)) faults.push(`ios/App/App.xcodeproj: ${file.replace(' in Resources', '')} is not among the app's resources`);
  }
  for (const { name } of locales) {
    if (!new RegExp(`path = "?${name}\\.lproj/InfoPlist\\.strings"?;`).test(project)) faults.push(`ios/App/App.xcodeproj does not list the ${name} InfoPlist.strings`);
  }

  const privacyText = read(root, 'ios/App/App/PrivacyInfo.xcprivacy');
  if (privacyText == null) faults.push('ios/App/App/PrivacyInfo.xcprivacy is missing');
  else {
    const privacy = parsePlist(privacyText);
    const declared = Array.isArray(privacy.NSPrivacyAccessedAPITypes) ? privacy.NSPrivacyAccessedAPITypes : [];
    for (const plugin of needs.plugins) {
      const need = privacyCategories[plugin];
      if (!need) continue;
      const entry = declared.find((d) => d?.NSPrivacyAccessedAPIType === need.category);
      const reasons = Array.isArray(entry?.NSPrivacyAccessedAPITypeReasons) ? entry.NSPrivacyAccessedAPITypeReasons : [];
      if (!need.reasons.every((r) => reasons.includes(r))) {
        faults.push(`ios/App/App/PrivacyInfo.xcprivacy does not declare ${need.category} (${need.reasons.join(', ')}) for ${plugin}`);
      }
    }
  }

  const swift = read(root, 'ios/App/CapApp-SPM/Package.swift') ?? '';
  const packages = [...swift.matchAll(/\.package\(name: "[^"]+", path: "(?:\.\.\/)+node_modules\/([^"]+)"\)/g)].map((m) => m[1]);
  sameSet(faults, 'ios/App/CapApp-SPM/Package.swift', packages, needs.plugins);
}

/** Every fault found, as lines for the developer; empty when the projects carry what the app needs. */
export function checkNative(root, needs) {
  const faults = [...needs.faults];
  const config = JSON.parse(read(root, 'capacitor.config.json') ?? '{}');
  if (config.server?.cleartext === true) faults.push('capacitor.config.json: server.cleartext lets the web view load http: pages');
  if (config.android?.allowMixedContent === true) faults.push('capacitor.config.json: android.allowMixedContent lets https pages load http: content');
  checkAndroid(root, needs, faults);
  checkIos(root, needs, faults);
  return faults;
}

/**
 * The phone refuses cleartext, so the store build's web page must not frame http: pages either. Reads the policy
 * of `dist/index.html`; null when there is no store build to read.
 */
export function framePolicyFaults(root) {
  const html = read(root, 'dist/index.html');
  if (html == null) return null;
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html.replaceAll('&#39;', "'"))?.[1] ?? '';
  const frame = policy.split(';').map((part) => part.trim().split(/\s+/)).find(([name]) => name === 'frame-src') ?? [];
  const cleartext = frame.slice(1).filter((source) => source === '*' || source === 'http:' || source.startsWith('http://'));
  return cleartext.length > 0
    ? [`dist/index.html: the in-app web page frames ${cleartext.join(' ')} pages, which the phone refuses (no cleartext)`]
    : [];
}
