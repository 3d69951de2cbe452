// The rules the committed Android and iOS projects must keep, as plain functions of the files'
// text. Each returns the problems it finds: an empty list means the rule holds.

/** The opening tag of the first `<name …>` element, or null. */
function openingTag(xml, name) {
  return xml.match(new RegExp(`<${name}\\b[^>]*>`, 's'))?.[0] ?? null;
}

/** The value of an attribute in an opening tag, or null when it is absent. */
function attribute(tag, name) {
  return tag.match(new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`))?.[1] ?? null;
}

/**
 * The app's manifest turns cleartext off, and a network security config, if one is named,
 * does not turn it back on. `readXmlResource(name)` returns the text of res/xml/<name>.xml.
 */
export function manifestCleartextProblems(manifest, readXmlResource) {
  const application = openingTag(manifest, 'application');
  if (!application) return ['the manifest has no <application> element'];
  const problems = [];
  const cleartext = attribute(application, 'android:usesCleartextTraffic');
  if (cleartext !== 'false') {
    problems.push(
      `<application> must say android:usesCleartextTraffic="false" (it says ${cleartext ?? 'nothing'})`,
    );
  }
  const securityConfig = attribute(application, 'android:networkSecurityConfig');
  if (securityConfig) {
    const name = securityConfig.replace(/^@xml\//, '');
    if (/cleartextTrafficPermitted\s*=\s*"true"/.test(readXmlResource(name))) {
      problems.push(`the network security config ${securityConfig} permits cleartext`);
    }
  }
  return problems;
}

/** A manifest merged into the app (a library's) must not ask for cleartext. */
export function mergedManifestCleartextProblems(manifest, label) {
  return /android:usesCleartextTraffic\s*=\s*"true"/.test(manifest)
    ? [`${label} sets android:usesCleartextTraffic="true"`]
    : [];
}

/** The Capacitor config a build carries: the bundled app only, over secure origins. */
export function capacitorConfigProblems(config, label) {
  const server = config.server ?? {};
  const problems = [];
  if (server.url) problems.push(`${label}: server.url is set (${server.url})`);
  if (server.allowNavigation?.length) problems.push(`${label}: server.allowNavigation is set`);
  if (server.cleartext) problems.push(`${label}: server.cleartext is on`);
  if (server.androidScheme === 'http') problems.push(`${label}: server.androidScheme is http`);
  if (config.android?.allowMixedContent) problems.push(`${label}: android.allowMixedContent is on`);
  return problems;
}

const atsOpeners = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSExceptionAllowsInsecureHTTPLoads',
  'NSTemporaryExceptionAllowsInsecureHTTPLoads',
];

/** App Transport Security stays on: no key in Info.plist lets plain HTTP through. */
export function atsProblems(plist) {
  return atsOpeners
    .filter((key) => new RegExp(`<key>${key}</key>\\s*<true\\s*/>`).test(plist))
    .map((key) => `Info.plist turns on ${key}`);
}

/** Every value a pbxproj build setting takes, across its build configurations. */
function buildSettings(pbxproj, name) {
  return [...pbxproj.matchAll(new RegExp(`\\b${name} = "?([^";]*)"?;`, 'g'))].map((m) => m[1]);
}

function gradleValue(gradle, name) {
  return gradle.match(new RegExp(`\\b${name}\\s+"?([^"\\s]+)"?`))?.[1] ?? null;
}

/** The native projects' id and name are the ones in capacitor.config.ts. */
export function identityProblems({ appId, appName, gradle, strings, pbxproj, plist }) {
  const problems = [];
  if (gradleValue(gradle, 'applicationId') !== appId)
    problems.push(`Android applicationId is not ${appId}`);
  if (!strings.includes(`<string name="app_name">${appName}</string>`)) {
    problems.push(`Android app_name is not ${appName}`);
  }
  const bundleIds = buildSettings(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER');
  if (!bundleIds.length || bundleIds.some((id) => id !== appId)) {
    problems.push(`iOS PRODUCT_BUNDLE_IDENTIFIER is not ${appId} everywhere`);
  }
  if (!new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`).test(plist)) {
    problems.push(`iOS CFBundleDisplayName is not ${appName}`);
  }
  return problems;
}

/**
 * Both projects carry the package's version, and the same build number, a whole number of at
 * least 1.
 */
export function versionProblems({ version, gradle, pbxproj }) {
  const problems = [];
  const versionName = gradleValue(gradle, 'versionName');
  const versionCode = gradleValue(gradle, 'versionCode');
  if (versionName !== version)
    problems.push(`Android versionName ${versionName} is not ${version}`);
  if (!/^[1-9]\d*$/.test(versionCode ?? ''))
    problems.push(`Android versionCode ${versionCode} is not a build number`);
  const marketing = buildSettings(pbxproj, 'MARKETING_VERSION');
  if (!marketing.length || marketing.some((v) => v !== version)) {
    problems.push(`iOS MARKETING_VERSION (${marketing.join(', ')}) is not ${version} everywhere`);
  }
  const builds = buildSettings(pbxproj, 'CURRENT_PROJECT_VERSION');
  if (!builds.length || builds.some((b) => b !== versionCode)) {
    problems.push(
      `iOS CURRENT_PROJECT_VERSION (${builds.join(', ')}) is not ${versionCode} everywhere`,
    );
  }
  return problems;
}

/** Portrait on Android's activity and on the iPhone (the iPad keeps every orientation). */
export function orientationProblems({ manifest, plist }) {
  const problems = [];
  const activity = openingTag(manifest, 'activity');
  if (!activity || attribute(activity, 'android:screenOrientation') !== 'portrait') {
    problems.push('the Android activity is not android:screenOrientation="portrait"');
  }
  const iphone = plist.match(
    /<key>UISupportedInterfaceOrientations<\/key>\s*<array>(.*?)<\/array>/s,
  );
  const orientations = [...(iphone?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(
    (m) => m[1],
  );
  if (orientations.join() !== 'UIInterfaceOrientationPortrait') {
    problems.push(
      `the iPhone orientations are ${orientations.join(', ') || 'missing'}, not portrait alone`,
    );
  }
  return problems;
}

/**
 * After `cap sync` every native plugin the app depends on is in both projects: in Android's
 * Gradle settings and plugin list, and in iOS's Swift package and plugin class list.
 */
export function pluginProblems({
  plugins,
  androidPlugins,
  settingsGradle,
  packageSwift,
  iosClasses,
}) {
  const problems = [];
  for (const name of plugins) {
    if (!androidPlugins.some((p) => p.pkg === name))
      problems.push(`${name} is not in Android's capacitor.plugins.json`);
    if (!settingsGradle.includes(`node_modules/${name}/android'`)) {
      problems.push(`${name} is not in android/capacitor.settings.gradle`);
    }
    if (!packageSwift.includes(`path: "../../../node_modules/${name}"`)) {
      problems.push(`${name} is not in the iOS Package.swift`);
    }
  }
  if (iosClasses.length !== plugins.length) {
    problems.push(`iOS lists ${iosClasses.length} plugin classes for ${plugins.length} plugins`);
  }
  return problems;
}

/**
 * The transport adapter's CapacitorHttp and CapacitorCookies are no separate plugins: each
 * platform's bridge registers them itself. This catches a Capacitor update that stops doing so.
 */
export function coreHttpProblems({ androidBridge, iosBridge }) {
  const problems = [];
  for (const plugin of ['CapacitorHttp', 'CapacitorCookies']) {
    if (!androidBridge.includes(`registerPlugin(com.getcapacitor.plugin.${plugin}.class)`)) {
      problems.push(`the Android bridge no longer registers ${plugin}`);
    }
  }
  const iosList = iosBridge.match(/var pluginList: \[AnyClass\] = \[([^\]]*)\]/)?.[1] ?? '';
  for (const plugin of ['CAPHttpPlugin', 'CAPCookiesPlugin']) {
    if (!iosList.includes(`${plugin}.self`))
      problems.push(`the iOS bridge no longer registers ${plugin}`);
  }
  return problems;
}

/** Google Play refuses new apps and updates that target a lower Android API level. */
export const PLAY_MIN_TARGET_SDK = 36;

/**
 * Android compiles against and targets at least the API level Google Play requires, and the
 * app's build.gradle does not set a lower target of its own beside variables.gradle's.
 */
export function androidSdkProblems({ variablesGradle, appGradle }) {
  const problems = [];
  for (const name of ['compileSdkVersion', 'targetSdkVersion']) {
    const level = Number(variablesGradle.match(new RegExp(`\\b${name}\\s*=\\s*(\\d+)`))?.[1]);
    if (!(level >= PLAY_MIN_TARGET_SDK)) {
      problems.push(
        `variables.gradle ${name} is ${level || 'missing'}, below API ${PLAY_MIN_TARGET_SDK}`,
      );
    }
  }
  const ownTarget = appGradle.match(/\btargetSdk(?:Version)?\s*=?\s*(\d+)/)?.[1];
  if (ownTarget && Number(ownTarget) < PLAY_MIN_TARGET_SDK) {
    problems.push(`app/build.gradle targets API ${ownTarget}, below ${PLAY_MIN_TARGET_SDK}`);
  }
  return problems;
}

/**
 * What `git status --porcelain` says of the native projects after `cap sync`: anything listed
 * is something the sync wrote that the repository does not hold.
 */
export function syncDriftProblems(porcelain) {
  return porcelain
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => `${line.slice(3)} differs from what is committed (sync and commit it)`);
}

/**
 * The station's web links open the app: Android verifies an https intent filter for the link
 * host (App Links), and iOS carries the host as an associated domain (Universal Links), through
 * the entitlements file the App target signs with.
 */
export function appLinkProblems({ linkHost, manifest, entitlements, pbxproj }) {
  const problems = [];
  const filters = [...manifest.matchAll(/<intent-filter\b([^>]*)>(.*?)<\/intent-filter>/gs)];
  const verified = filters.some(
    ([, attributes, body]) =>
      /android:autoVerify\s*=\s*"true"/.test(attributes) &&
      body.includes('android:name="android.intent.action.VIEW"') &&
      body.includes('android:name="android.intent.category.BROWSABLE"') &&
      [...body.matchAll(/<data\b[^>]*>/g)].some(
        ([data]) =>
          attribute(data, 'android:scheme') === 'https' &&
          attribute(data, 'android:host') === linkHost,
      ),
  );
  if (!verified) problems.push(`no verified https intent filter for ${linkHost} in the manifest`);
  if (entitlements === null) {
    problems.push('ios/App/App/App.entitlements is missing');
  } else {
    const domains =
      entitlements.match(
        /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>(.*?)<\/array>/s,
      )?.[1] ?? '';
    if (!domains.includes(`<string>applinks:${linkHost}</string>`)) {
      problems.push(`the iOS entitlements do not name applinks:${linkHost}`);
    }
  }
  const signedWith = buildSettings(pbxproj, 'CODE_SIGN_ENTITLEMENTS');
  if (!signedWith.length || signedWith.some((path) => path !== 'App/App.entitlements')) {
    problems.push('the App target does not sign with App/App.entitlements in every configuration');
  }
  return problems;
}

/**
 * The values of an XML property list (dict, array, string, true, false, integer, real, date,
 * data), or null when the text is none. Enough of the format for the app's own plists.
 */
export function readPlist(xml) {
  const body = xml.match(/<plist\b[^>]*>(.*)<\/plist>/s)?.[1];
  if (body === undefined) return null;
  const tokens = [...body.matchAll(/<(\/?)(\w+)(\s*\/)?>([^<]*)/g)];
  let at = 0;
  const fail = () => {
    throw new Error('not a property list');
  };
  const value = () => {
    const [, closing, tag, empty, text] = tokens[at++] ?? fail();
    if (closing) fail();
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'dict' || tag === 'array') {
      const items = tag === 'dict' ? {} : [];
      if (empty) return items;
      while (tokens[at] && !(tokens[at][1] && tokens[at][2] === tag)) {
        if (tag === 'array') {
          items.push(value());
          continue;
        }
        const [, , keyTag, , key] = tokens[at++];
        if (keyTag !== 'key' || tokens[at++]?.[2] !== 'key') fail();
        items[key] = value();
      }
      if (!tokens[at++]) fail();
      return items;
    }
    if (empty) return '';
    if (tokens[at++]?.[2] !== tag) fail();
    return tag === 'integer' || tag === 'real' ? Number(text) : unescapeXml(text);
  };
  try {
    const root = value();
    return at === tokens.length ? root : null;
  } catch {
    return null;
  }
}

const XML_ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function unescapeXml(text) {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name) => XML_ENTITIES[name]);
}

/**
 * What the contact form sends the station, as the privacy manifest's collected data types name
 * it: the sender's name, e-mail and phone, and the message itself.
 */
export const CONTACT_FORM_DATA = {
  NSPrivacyCollectedDataTypeName: 'the name',
  NSPrivacyCollectedDataTypeEmailAddress: 'the e-mail address',
  NSPrivacyCollectedDataTypePhoneNumber: 'the phone number',
  NSPrivacyCollectedDataTypeOtherUserContent: 'the message',
};

const PRIVACY_MANIFEST = 'PrivacyInfo.xcprivacy';

/**
 * The App target ships its privacy manifest: the file is there, built into the app's resources,
 * says the app does not track and has no tracking domains, and lists each field the contact
 * form collects, none used for tracking. `manifest` is the file's text, or null when missing.
 */
export function privacyManifestProblems({ manifest, pbxproj }) {
  const problems = [];
  const fileRef = pbxproj.match(
    new RegExp(`(\\w{24}) /\\* ${PRIVACY_MANIFEST} \\*/ = \\{isa = PBXFileReference;[^}]*\\}`),
  )?.[1];
  const buildFile =
    fileRef &&
    pbxproj.match(
      new RegExp(`(\\w{24}) /\\* [^*]* \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef}\\b`),
    )?.[1];
  const resources = [
    ...pbxproj.matchAll(/isa = PBXResourcesBuildPhase;.*?files = \((.*?)\);/gs),
  ].map((m) => m[1]);
  if (!buildFile || !resources.some((files) => files.includes(buildFile))) {
    problems.push(`${PRIVACY_MANIFEST} is not in the App target's resources`);
  }
  if (manifest === null) return [`ios/App/App/${PRIVACY_MANIFEST} is missing`, ...problems];
  const plist = readPlist(manifest);
  if (plist === null || Array.isArray(plist) || typeof plist !== 'object') {
    return [...problems, `${PRIVACY_MANIFEST} is not a property list`];
  }
  if (plist.NSPrivacyTracking !== false) problems.push('NSPrivacyTracking is not false');
  const domains = plist.NSPrivacyTrackingDomains;
  if (!Array.isArray(domains) || domains.length) {
    problems.push('NSPrivacyTrackingDomains is not an empty list');
  }
  const collected = Array.isArray(plist.NSPrivacyCollectedDataTypes)
    ? plist.NSPrivacyCollectedDataTypes
    : [];
  for (const [type, what] of Object.entries(CONTACT_FORM_DATA)) {
    const entry = collected.find((item) => item?.NSPrivacyCollectedDataType === type);
    if (!entry) problems.push(`${type} (${what} the contact form sends) is not declared`);
    else if (entry.NSPrivacyCollectedDataTypeTracking !== false) {
      problems.push(`${type} is not declared as unused for tracking`);
    }
  }
  return problems;
}
/** "16" and "16.0" alike, as [major, minor]. */
function iosVersion(text) {
  const [major, minor = '0'] = text.split('.');
  return `${Number(major)}.${Number(minor)}`;
}

/**
 * The oldest iOS is one and the same in the three places that name it: the build's targets
 * (`targets`, what browserslist makes of .browserslistrc), every deployment target of the
 * Xcode project, and the README's "runs on iOS N and later".
 */
export function oldestIosProblems({ targets, pbxproj, readme }) {
  const iosTargets = targets
    .filter((entry) => entry.startsWith('ios_saf '))
    .map((entry) => iosVersion(entry.slice('ios_saf '.length).split('-')[0]));
  if (!iosTargets.length) return ['.browserslistrc names no iOS (ios_saf)'];
  const byNumber = (a, b) => a.localeCompare(b, 'en', { numeric: true });
  const oldest = iosTargets.sort(byNumber)[0];
  const problems = [];
  const deployment = buildSettings(pbxproj, 'IPHONEOS_DEPLOYMENT_TARGET');
  if (!deployment.length || deployment.some((v) => iosVersion(v) !== oldest)) {
    problems.push(
      `Xcode's IPHONEOS_DEPLOYMENT_TARGET (${deployment.join(', ')}) is not iOS ${oldest}, the oldest in .browserslistrc`,
    );
  }
  const claimed = readme.match(/runs\s+on\s+iOS\s+(\d+(?:\.\d+)?)\s+and\s+later/)?.[1];
  if (!claimed || iosVersion(claimed) !== oldest) {
    problems.push(`the README says iOS ${claimed ?? '(nothing)'}, not ${oldest} and later`);
  }
  return problems;
}
