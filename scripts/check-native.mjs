#!/usr/bin/env node
// Checks the Android and iOS projects as `npx cap sync` leaves them: no cleartext, the bundled
// app only, App Transport Security on, id, name and version as configured, portrait, the oldest
// iOS the one the build targets, the API level Google Play requires, the station's links opening
// the app, every native plugin registered on both platforms, the iOS privacy manifest in the
// app's resources, every launcher icon and splash screen in place, and nothing the sync wrote
// left uncommitted. Run `npm run build && npx cap sync` first (`npm run test:native` does all
// three).
import browserslist from 'browserslist';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nativePictures } from '../tools/pictures/native-pictures.mjs';
import {
  androidSdkProblems,
  appLinkProblems,
  atsProblems,
  capacitorConfigProblems,
  coreHttpProblems,
  identityProblems,
  manifestCleartextProblems,
  mergedManifestCleartextProblems,
  oldestIosProblems,
  orientationProblems,
  pluginProblems,
  privacyManifestProblems,
  syncDriftProblems,
  versionProblems,
} from './native/rules.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path) => readFileSync(join(root, path), 'utf8');
const readJson = (path) => JSON.parse(read(path));

const androidMain = 'android/app/src/main';
const files = {
  manifest: `${androidMain}/AndroidManifest.xml`,
  androidConfig: `${androidMain}/assets/capacitor.config.json`,
  androidPlugins: `${androidMain}/assets/capacitor.plugins.json`,
  strings: `${androidMain}/res/values/strings.xml`,
  gradle: 'android/app/build.gradle',
  variablesGradle: 'android/variables.gradle',
  settingsGradle: 'android/capacitor.settings.gradle',
  plist: 'ios/App/App/Info.plist',
  prodSettings: 'src/environments/environment.prod.ts',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  iosConfig: 'ios/App/App/capacitor.config.json',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
  androidBridge:
    'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java',
  iosBridge: 'node_modules/@capacitor/ios/Sources/Capacitor/CapacitorBridge.swift',
};
// The sync adds Cordova's module only when a Cordova plugin is installed.
const cordovaManifest = 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml';

const missing = Object.values(files).filter((path) => !existsSync(join(root, path)));
if (missing.length) {
  console.error(`Missing: ${missing.join(', ')}.\nRun \`npm run build && npx cap sync\` first.`);
  process.exit(1);
}

const pkg = readJson('package.json');
/** The app's dependencies that have native code for Capacitor. */
const nativePlugins = Object.keys(pkg.dependencies)
  .filter((name) => readJson(`node_modules/${name}/package.json`).capacitor)
  .sort();
const androidConfig = readJson(files.androidConfig);
const manifest = read(files.manifest);
const plist = read(files.plist);
const pbxproj = read(files.pbxproj);
const gradle = read(files.gradle);
/** The host of the station's web links, as the production settings give it. */
const linkHost = new URL(
  read(files.prodSettings).match(/\blinkOrigin:\s*'([^']+)'/)?.[1] ?? 'https://missing.invalid',
).host;
const entitlementsFile = 'ios/App/App/App.entitlements';
const privacyManifestFile = 'ios/App/App/PrivacyInfo.xcprivacy';

/** PNG width and height from the IHDR chunk. */
function pngSize(path) {
  const buf = readFileSync(join(root, path));
  return buf.toString('latin1', 12, 16) === 'IHDR'
    ? { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) }
    : null;
}

function pictureProblems() {
  return nativePictures()
    .flatMap((p) => [p.file, ...(p.copies ?? [])].map((file) => ({ ...p, file })))
    .filter((p) => {
      const size = existsSync(join(root, p.file)) ? pngSize(p.file) : null;
      return size?.width !== p.width || size?.height !== p.height;
    })
    .map((p) => `${p.file} is missing or not ${p.width}×${p.height} (run \`npm run pictures\`)`);
}

/** Files under android/ and ios/ that differ from the commit, or [] outside a git checkout. */
function syncDrift() {
  let porcelain;
  try {
    porcelain = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    console.log('    (not a git checkout: the sync is not compared with a commit)');
    return [];
  }
  return syncDriftProblems(porcelain);
}

const checks = {
  'Android allows no cleartext': () => [
    ...manifestCleartextProblems(manifest, (name) => read(`${androidMain}/res/xml/${name}.xml`)),
    ...(existsSync(join(root, cordovaManifest))
      ? mergedManifestCleartextProblems(read(cordovaManifest), 'the Cordova plugins manifest')
      : []),
    ...nativePlugins.flatMap((name) => {
      const path = `node_modules/${name}/android/src/main/AndroidManifest.xml`;
      return existsSync(join(root, path)) ? mergedManifestCleartextProblems(read(path), name) : [];
    }),
  ],
  'the synced Capacitor configs load only the bundled app': () => [
    ...capacitorConfigProblems(androidConfig, 'Android'),
    ...capacitorConfigProblems(readJson(files.iosConfig), 'iOS'),
  ],
  'iOS keeps App Transport Security on': () => atsProblems(plist),
  'the id and name are those of capacitor.config.ts': () =>
    identityProblems({
      appId: androidConfig.appId,
      appName: androidConfig.appName,
      gradle,
      strings: read(files.strings),
      pbxproj,
      plist,
    }),
  [`both projects carry version ${pkg.version}`]: () =>
    versionProblems({ version: pkg.version, gradle, pbxproj }),
  'the app runs in portrait': () => orientationProblems({ manifest, plist }),
  'the oldest iOS of .browserslistrc, the Xcode target and the README agree': () =>
    oldestIosProblems({
      targets: browserslist(undefined, { path: root }),
      pbxproj,
      readme: read('README.md'),
    }),
  [`the station's links open the app (${linkHost})`]: () =>
    appLinkProblems({
      linkHost,
      manifest,
      entitlements: existsSync(join(root, entitlementsFile)) ? read(entitlementsFile) : null,
      pbxproj,
    }),
  "iOS ships a privacy manifest that declares the contact form's data and no tracking": () =>
    privacyManifestProblems({
      manifest: existsSync(join(root, privacyManifestFile)) ? read(privacyManifestFile) : null,
      pbxproj,
    }),
  'Android targets the API level Google Play requires': () =>
    androidSdkProblems({ variablesGradle: read(files.variablesGradle), appGradle: gradle }),
  [`the native plugins are registered (${nativePlugins.join(', ')})`]: () => [
    ...['@capacitor/app-launcher', '@capacitor/status-bar']
      .filter((name) => !nativePlugins.includes(name))
      .map((name) => `${name} is not a dependency`),
    ...pluginProblems({
      plugins: nativePlugins,
      androidPlugins: readJson(files.androidPlugins),
      settingsGradle: read(files.settingsGradle),
      packageSwift: read(files.packageSwift),
      iosClasses: readJson(files.iosConfig).packageClassList ?? [],
    }),
  ],
  'the bridges register the native HTTP and cookie plugins': () =>
    coreHttpProblems({
      androidBridge: read(files.androidBridge),
      iosBridge: read(files.iosBridge),
    }),
  'every launcher icon and splash screen is in place': pictureProblems,
  'the projects hold what the sync writes': syncDrift,
};

let failed = 0;
for (const [name, check] of Object.entries(checks)) {
  const problems = check();
  if (problems.length) failed += 1;
  console.log(`${problems.length ? '✖' : '✔'} ${name}`);
  for (const problem of problems) console.log(`    ${problem}`);
}
const total = Object.keys(checks).length;
console.log(`check-native: ${total - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
