// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { checkNative, framePolicyFaults, parsePlist, parseStrings, readNeeds, type NativeNeeds } from './native_checks.mjs';
import { changedFiles } from './native_sync.mjs';

/**
 * The tests read the committed projects from here and write only beneath scratch folders, so a run
 * leaves the repository as it was.
 */
const repo = join(__dirname, '..');

/** The files the checker reads, copied from the committed projects. */
const checkedFiles = [
  'capacitor.config.json',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/build.gradle',
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/App/Info.plist',
  'ios/App/App/en.lproj/InfoPlist.strings',
  'ios/App/App/zh-Hans.lproj/InfoPlist.strings',
  'ios/App/App/PrivacyInfo.xcprivacy',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/CapApp-SPM/Package.swift',
];

/**
 * Filled by scratch() and drained after each test, so a test that makes a folder has no cleanup of
 * its own to do.
 */
const folders: string[] = [];
// splice(0) hands over the list and empties it in one step, so a folder is removed once and the
// next test starts with an empty list. This runs after a failed test too.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * mkdtempSync adds random characters to the prefix, so two calls in one test give separate
 * folders; the sync comparison needs that for its two trees.
 */
function scratch(): string {
  const folder = mkdtempSync(join(tmpdir(), 'check-native-'));
  folders.push(folder);
  return folder;
}

/**
 * Parent folders come first because writeFileSync does not create them. An existing file is
 * replaced whole, which lets a test rewrite a fixture halfway through.
 */
function write(root: string, path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/**
 * The path is relative to the project root, and the function gets the file's whole text and
 * returns the whole new text.
 */
type Edit = [path: string, change: (text: string) => string];

/** A copy of the committed projects with the given edits; an edit that changes nothing is a broken case. */
function projectWith(edits: Edit[]): string {
  // The copy holds the files in checkedFiles and nothing else. A further file that the checker
  // comes to read has to join that list, or it will be absent from the copies though present in
  // the repository.
  const root = scratch();
  for (const path of checkedFiles) cpSync(join(repo, path), join(root, path));
  // Each edit reads the file again from the copy, so two edits of one path build on each other in
  // the order given.
  for (const [path, change] of edits) {
    const before = readFileSync(join(root, path), 'utf8');
    const after = change(before);
    // A replace that matches nothing returns its input unchanged. Without this check a pattern
    // that no longer fits the committed file would leave the project intact, and the case would
    // fail later with a puzzling count of faults.
    expect(after, `the edit of ${path}`).not.toBe(before);
    write(root, path, after);
  }
  return root;
}

/**
 * Read from the repository and shared by the cases, because the copies carry no package.json or
 * sources to read the needs from. Tests must not change this object.
 */
const needs: NativeNeeds = readNeeds(repo);
const manifest = 'android/app/src/main/AndroidManifest.xml';
const plist = 'ios/App/App/Info.plist';
const pbxproj = 'ios/App/App.xcodeproj/project.pbxproj';
/**
 * Removes every line the pattern matches. The pattern must not carry the g flag: test() would then
 * remember its position from one line to the next and could skip a match.
 */
const dropLine = (pattern: RegExp) => (text: string) => text.split('\n').filter((line) => !pattern.test(line)).join('\n');
/**
 * Takes out the key together with its string value, since a property list pairs them by position.
 * The key goes into the expression unescaped, which suits plain names, and a value other than a
 * string is not matched.
 */
const dropPlistKey = (key: string) => (text: string) => text.replace(new RegExp(`\\s*<key>${key}</key>\\s*<string>[^<]*</string>`), '');

describe('native project check', () => {
  it('reads what the app needs from its package and its launcher', () => {
    expect(needs.faults).toEqual([]);
    expect(needs.version).toBe(JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')).version);
    // arrayContaining leaves room for more plugins, so adding one to the app does not break this
    // test.
    expect(needs.plugins).toEqual(expect.arrayContaining(['@capacitor/camera', '@capacitor/geolocation', '@capgo/inappbrowser']));
    // The core package shares the scope of the official plugins, so the scope alone must not make
    // a dependency count as one.
    expect(needs.plugins).not.toContain('@capacitor/core');
    expect(needs.schemes).toEqual(expect.arrayContaining(['https', 'mailto', 'jianshu', 'juejin']));
  });

  it('passes on the committed projects', () => {
    // The baseline for the single-fault cases below: if the committed projects had a fault of
    // their own, each of those would count one too many.
    expect(checkNative(repo, needs)).toEqual([]);
  });

  it('fails on the projects as the Capacitor CLI generates them', () => {
    // The first manifest pattern is greedy and runs across lines, from the first location or
    // camera permission to the closing queries tag, so one replace removes both blocks. In the
    // property list pattern, \2 makes the closing tag match the string or array that was opened.
    const root = projectWith([
      [manifest, (text) => text.replace(/<uses-permission android:name="android.permission.(ACCESS|CAMERA)[\s\S]*<\/queries>/, '')
        .replace(/\s*android:screenOrientation="portrait"/, '').replace(/\s*android:usesCleartextTraffic="false"/, '')],
      ['android/app/build.gradle', (text) => text.replace('versionName "1.0.0"', 'versionName "1.0"')],
      [plist, (text) => text.replace(/\s*<key>(NS\w+UsageDescription|LSApplicationQueriesSchemes)<\/key>\s*<(string|array)>[\s\S]*?<\/\2>/g, '')
        .replace('<string>UIInterfaceOrientationPortrait</string>', '$&<string>UIInterfaceOrientationLandscapeLeft</string>')],
      [pbxproj, (text) => text.replaceAll('MARKETING_VERSION = 1.0.0;', 'MARKETING_VERSION = 1.0;').replaceAll('TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = "1,2";')],
    ]);
    // Edits can change text but not delete a file, so the missing files are made here. Without
    // force, rmSync throws on a wrong path instead of quietly removing nothing.
    rmSync(join(root, 'ios/App/App/PrivacyInfo.xcprivacy'));
    rmSync(join(root, 'ios/App/App/zh-Hans.lproj'), { recursive: true });
    const faults = checkNative(root, needs);
    // Each entry must equal a whole fault, but other faults may appear beside them. The iOS
    // version is listed as "1.0, 1.0" because replaceAll changed both settings in the Xcode
    // project.
    for (const expected of [
      `${manifest} does not declare android.permission.ACCESS_FINE_LOCATION`,
      `${manifest} does not declare android.permission.CAMERA`,
      `${manifest} has no <queries> intent to view "mailto:" addresses`,
      `${manifest}: the main activity is not held in portrait`,
      `${manifest}: the application does not refuse cleartext traffic`,
      'android/app/build.gradle: versionName is 1.0, the app is 1.0.0',
      `${plist} has no NSCameraUsageDescription`,
      `${plist}: LSApplicationQueriesSchemes lacks "juejin"`,
      'iOS version is 1.0, 1.0, the app is 1.0.0',
      'ios/App/App/zh-Hans.lproj/InfoPlist.strings is missing',
      'ios/App/App/PrivacyInfo.xcprivacy is missing',
    ]) {
      expect(faults).toContain(expected);
    }
    expect(faults.some((fault) => fault.includes('UISupportedInterfaceOrientations allows more than portrait'))).toBe(true);
    expect(faults.some((fault) => fault.includes('targets more than the iPhone'))).toBe(true);
  });

  // Each row gives a name, the edits and a part of the one fault they must cause. In "another iOS
  // version", replace with a plain string changes the first setting alone, so the fault reads
  // "1.0.1, 1.0.0". In the "tel" row, $1 puts the scheme back after the changed action, which
  // shows that a scheme under the wrong action does not count.
  it.each<[string, Edit[], string]>([
    ['a missing location permission', [[manifest, dropLine(/ACCESS_COARSE_LOCATION/)]], 'does not declare android.permission.ACCESS_COARSE_LOCATION'],
    ['a missing article app query', [[manifest, dropLine(/android:scheme="jianshu"/)]], 'no <queries> intent to view "jianshu:" addresses'],
    ['a scheme queried for another action', [[manifest, (t) => t.replace(/action\.VIEW(" \/>\s*<data android:scheme="tel")/, 'action.DIAL$1')]], 'no <queries> intent to view "tel:" addresses'],
    ['cleartext allowed on Android', [[manifest, (t) => t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"')]], 'does not refuse cleartext traffic'],
    ['a missing usage description', [[plist, dropPlistKey('NSPhotoLibraryAddUsageDescription')]], 'Info.plist has no NSPhotoLibraryAddUsageDescription'],
    ['a Chinese description in English', [['ios/App/App/zh-Hans.lproj/InfoPlist.strings', (t) => t.replace('拍摄照片，用作头像或反馈图片。', 'Takes a photo.')]], "zh-Hans.lproj/InfoPlist.strings: NSCameraUsageDescription is not in the locale's language"],
    ['a description missing in one language', [['ios/App/App/en.lproj/InfoPlist.strings', dropLine(/NSLocationWhenInUse/)]], 'en.lproj/InfoPlist.strings has no NSLocationWhenInUseUsageDescription'],
    ['an iPad that turns', [[plist, (t) => t.replace('<key>UIViewControllerBasedStatusBarAppearance</key>', '<key>UISupportedInterfaceOrientations~ipad</key><array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string></array>$&')]], 'UISupportedInterfaceOrientations~ipad allows more than portrait'],
    ['upside down on the iPhone', [[plist, (t) => t.replace('<string>UIInterfaceOrientationPortrait</string>', '$&<string>UIInterfaceOrientationPortraitUpsideDown</string>')]], 'UISupportedInterfaceOrientations allows more than portrait'],
    ['arbitrary loads', [[plist, (t) => t.replace('<key>UIViewControllerBasedStatusBarAppearance</key>', '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>$&')]], 'NSAppTransportSecurity allows cleartext (NSAllowsArbitraryLoads)'],
    ['a cleartext web view', [['capacitor.config.json', (t) => t.replace('"webDir": "dist",', '"webDir": "dist", "server": { "cleartext": true },')]], 'server.cleartext'],
    ['another iOS version', [[pbxproj, (t) => t.replace('MARKETING_VERSION = 1.0.0;', 'MARKETING_VERSION = 1.0.1;')]], 'iOS version is 1.0.1, 1.0.0, the app is 1.0.0'],
    ['a wrong privacy reason for the preferences', [['ios/App/App/PrivacyInfo.xcprivacy', (t) => t.replace('CA92.1', '1C8F.1')]], 'does not declare NSPrivacyAccessedAPICategoryUserDefaults (CA92.1) for @capacitor/preferences'],
    ['the strings left out of the resources', [[pbxproj, dropLine(/InfoPlist.strings in Resources \*\/,$/)]], 'InfoPlist.strings is not among the app\'s resources'],
    ['a plugin missing on Android', [['android/capacitor.settings.gradle', dropLine(/capacitor-camera'/)]], 'android/capacitor.settings.gradle does not register capacitor-camera'],
    ['a plugin missing from the Android build', [['android/app/capacitor.build.gradle', dropLine(/capacitor-geolocation'/)]], 'android/app/capacitor.build.gradle does not register capacitor-geolocation'],
    ['a plugin missing on iOS', [['ios/App/CapApp-SPM/Package.swift', dropLine(/path: ".*@capacitor\/share"/)]], 'Package.swift does not register @capacitor/share'],
    ['a plugin the app does not use', [['ios/App/CapApp-SPM/Package.swift', (t) => t.replace('.package(name: "CapacitorApp",', '.package(name: "CapacitorKeyboard", path: "../../../node_modules/@capacitor/keyboard"),\n        $&')]], 'registers @capacitor/keyboard, which the app does not depend on'],
  ])('fails on %s', (_name, edits, expected) => {
    const faults = checkNative(projectWith(edits), needs);
    // Exactly one fault: a single defect must neither go unnoticed nor set off unrelated checks.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(expected);
  });

  it('asks for a scheme and a plugin the app gains', () => {
    const more: NativeNeeds = { ...needs, plugins: [...needs.plugins, '@capacitor/haptics'].sort(), schemes: [...needs.schemes, 'weixin'] };
    const faults = checkNative(repo, more);
    expect(faults).toEqual(expect.arrayContaining([
      `${manifest} has no <queries> intent to view "weixin:" addresses`,
      `${plist}: LSApplicationQueriesSchemes lacks "weixin"`,
      'android/capacitor.settings.gradle does not register capacitor-haptics',
      'ios/App/CapApp-SPM/Package.swift does not register @capacitor/haptics',
    ]));
  });

  it('tells Capacitor plugins from other dependencies and reads the schemes from the code', () => {
    const root = scratch();
    write(root, 'package.json', JSON.stringify({ version: '2.3.4', dependencies: { '@x/plugin': '1', '@capacitor/core': '8', react: '19' } }));
    write(root, 'node_modules/@x/plugin/package.json', JSON.stringify({ capacitor: { android: { src: 'android' } } }));
    write(root, 'node_modules/@capacitor/core/package.json', JSON.stringify({ name: '@capacitor/core' }));
    write(root, 'node_modules/react/package.json', JSON.stringify({ name: 'react' }));
    write(root, 'src/platform/launcher.ts', "const webSchemes = ['https', 'MailTo'];\n");
    // Nothing is exported here, so the scheme has to be found in the source text. It comes after
    // the launcher's schemes in the result, where "MailTo" appears in lower case.
    write(root, 'src/config/third_app_sites.ts', "[{ host: 'a.example', scheme: 'appa' }]\n");
    expect(readNeeds(root)).toEqual({ version: '2.3.4', plugins: ['@x/plugin'], schemes: ['https', 'mailto', 'appa'], faults: [] });

    // With the list gone, readNeeds must report a fault rather than return fewer schemes without a
    // word.
    write(root, 'src/platform/launcher.ts', 'export {};\n');
    expect(readNeeds(root).faults).toEqual(['src/platform/launcher.ts: no list of web schemes found (const webSchemes = [...])']);
  });

  it('reads property lists and strings files', () => {
    const text = '<?xml version="1.0"?><plist version="1.0"><dict><key>a</key><array><string>x &amp; y</string><true/><integer>3</integer></array>'
      + '<key>b</key><dict/><key>c</key><false/><key>d</key><string/></dict></plist>';
    // The entity is decoded, numbers and booleans get their own types, and the self-closing dict
    // and string become an empty object and an empty string rather than missing keys.
    expect(parsePlist(text)).toEqual({ a: ['x & y', true, 3], b: {}, c: false, d: '' });
    // An escaped quote does not end the value, and its backslash is kept. The comment is skipped,
    // and spaces around the equals sign are optional.
    expect(parseStrings('/* note */\n"k" = "v \\"q\\"";\n"n"="中文";')).toEqual({ k: 'v \\"q\\"', n: '中文' });
  });
});

describe('web page policy', () => {
  // An empty list means the policy was compared and fits; null means there was no page to compare.
  // In the second row the quotes are written as entities: splitting at semicolons before decoding
  // them would end frame-src inside the first entity and lose the http: source.
  it.each<[string, string, string[] | null]>([
    ['frames https pages only', "default-src 'self'; frame-src https: 'self'; object-src 'none'", []],
    ['frames http pages', "default-src 'self'; frame-src &#39;self&#39; https: http:", ['dist/index.html: the in-app web page frames http: pages, which the phone refuses (no cleartext)']],
    ['frames one http host', 'frame-src https: http://news.example', ['dist/index.html: the in-app web page frames http://news.example pages, which the phone refuses (no cleartext)']],
    ['has no store build', '', null],
  ])('%s', (_name, policy, expected) => {
    const root = scratch();
    // The empty policy writes no file, which leaves dist/index.html absent for the last row.
    if (policy) write(root, 'dist/index.html', `<head><meta http-equiv="Content-Security-Policy" content="${policy}"></head>`);
    expect(framePolicyFaults(root)).toEqual(expected);
  });
});

describe('sync comparison', () => {
  it('lists added, removed and changed files and leaves out the ignored ones', () => {
    const committed = scratch();
    const synced = scratch();
    for (const root of [committed, synced]) write(root, 'android/same.gradle', 'same\n');
    write(committed, 'android/changed.gradle', 'before\n');
    write(synced, 'android/changed.gradle', 'after\n');
    write(committed, 'ios/App/removed.swift', 'x\n');
    write(synced, 'ios/App/added.swift', 'x\n');
    // One ignored file exists only in the synced tree and the next only in the committed one, so
    // the filter has to work for additions and removals alike.
    write(synced, 'ios/App/App/public/index.html', 'copied\n');
    write(committed, 'android/app/src/main/assets/public/old.js', 'old\n');
    // The callback gets a list of paths and returns the set of those to leave out.
    const ignored = (paths: string[]) => new Set(paths.filter((path) => path.includes('/public/')));
    // The order counts in this comparison: paths are sorted across both trees, not grouped by kind
    // of change. The identical same.gradle is not listed.
    expect(changedFiles(committed, synced, ignored)).toEqual([
      'android/changed.gradle (changed)',
      'ios/App/added.swift (added)',
      'ios/App/removed.swift (removed)',
    ]);
  });
});
