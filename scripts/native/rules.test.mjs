/*
 * Feeds the native-project rules small made-up file texts and objects, and checks the list of
 * problems each one returns; an empty list means the input passes. Most suites are a table of
 * label, input and expected result that a loop turns into one test per row, so a failing row shows
 * under its own label. Several suites start from input that passes and let each row change one
 * piece, which ties the problem found to that piece. The rules receive contents rather than paths,
 * and only the last privacy manifest test reads committed files from disk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import {
  androidSdkProblems,
  appLinkProblems,
  atsProblems,
  CONTACT_FORM_DATA,
  capacitorConfigProblems,
  coreHttpProblems,
  manifestCleartextProblems,
  mergedManifestCleartextProblems,
  oldestIosProblems,
  orientationProblems,
  pluginProblems,
  privacyManifestProblems,
  readPlist,
  syncDriftProblems,
  versionProblems,
} from './rules.mjs';

/**
 * The activity is locked to portrait unless the caller says otherwise, so the cleartext rows need
 * to give only the application's attributes. The orientation suite passes an empty second argument
 * to leave the lock out.
 */
const manifestWith = (
  applicationAttributes,
  activityAttributes = 'android:screenOrientation="portrait"',
) =>
  `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:label="@string/app_name"
        ${applicationAttributes}>
        <activity android:name=".MainActivity"
            ${activityAttributes}
            android:exported="true"/>
    </application>
</manifest>`;

/**
 * Both rows that use a security config set usesCleartextTraffic to false, so this config and the
 * strict one below are all that separates 1 problem from 0.
 */
const permissiveConfig = `<network-security-config>
    <base-config cleartextTrafficPermitted="true"/>
</network-security-config>`;
const strictConfig = `<network-security-config>
    <base-config cleartextTrafficPermitted="false"/>
</network-security-config>`;

describe('manifestCleartextProblems', () => {
  // Leaving usesCleartextTraffic out counts as a problem just as setting it to true does: the
  // app's own manifest has to say false outright.
  const cases = [
    ['cleartext off', 'android:usesCleartextTraffic="false"', null, 0],
    ['cleartext left to the default', '', null, 1],
    ['cleartext on', 'android:usesCleartextTraffic="true"', null, 1],
    [
      'a security config that permits cleartext',
      'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network"',
      permissiveConfig,
      1,
    ],
    [
      'a security config that forbids it',
      'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network"',
      strictConfig,
      0,
    ],
  ];
  for (const [label, attributes, securityConfig, count] of cases) {
    it(`finds ${count} problem(s) with ${label}`, () => {
      const read = (name) => {
        assert.equal(name, 'network');
        return securityConfig;
      };
      assert.equal(manifestCleartextProblems(manifestWith(attributes), read).length, count);
    });
  }

  // Without an application element there is no attribute to look at, and that has to be reported,
  // or an unreadable manifest would pass as a good one.
  it('reports a manifest without an application', () => {
    assert.equal(manifestCleartextProblems('<manifest/>', () => '').length, 1);
  });

  // A library's manifest is judged more loosely than the app's: leaving the attribute out gives no
  // problem here, and only turning cleartext on does. The second argument names the manifest at
  // the start of the message.
  it('flags a library manifest that turns cleartext on', () => {
    const library = '<manifest><application android:usesCleartextTraffic="true"/></manifest>';
    assert.deepEqual(mergedManifestCleartextProblems(library, 'plugin'), [
      'plugin sets android:usesCleartextTraffic="true"',
    ]);
    assert.deepEqual(
      mergedManifestCleartextProblems('<manifest><application/></manifest>', 'p'),
      [],
    );
  });
});

describe('capacitorConfigProblems', () => {
  const base = { appId: 'example.app', appName: 'App', webDir: 'dist' };
  // Problems add up instead of stopping at the first: the live-reload row sets both a url and
  // cleartext in one server object and expects 2. An empty allowNavigation list opens nothing, so
  // it counts the same as none.
  const cases = [
    ['the bundled app only', {}, 0],
    ['a live-reload server', { server: { url: 'http://192.0.2.1:4200', cleartext: true } }, 2],
    ['extra navigation', { server: { allowNavigation: ['*.example.com'] } }, 1],
    ['an http scheme for the bundle', { server: { androidScheme: 'http' } }, 1],
    ['mixed content', { android: { allowMixedContent: true } }, 1],
    ['an empty navigation list', { server: { allowNavigation: [] } }, 0],
  ];
  for (const [label, extra, count] of cases) {
    it(`finds ${count} problem(s) with ${label}`, () => {
      assert.equal(capacitorConfigProblems({ ...base, ...extra }, 'Android').length, count);
    });
  }
});

describe('atsProblems', () => {
  // The bundle name keeps the dict filled when a row adds no keys of its own, so that row tests
  // missing ATS keys and not an empty plist.
  const plist = (inner) =>
    `<plist><dict><key>CFBundleName</key><string>App</string>${inner}</dict></plist>`;
  // The newline between key and value in the arbitrary loads row is deliberate input: whitespace
  // there must not hide the setting. The exception domain row puts its flag two dicts further
  // down, so looking at the top of the ATS dict alone would miss it.
  const cases = [
    ['no ATS keys', '', 0],
    [
      'arbitrary loads',
      '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key>\n<true/></dict>',
      1,
    ],
    [
      'arbitrary loads turned off',
      '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>',
      0,
    ],
    [
      'an insecure exception domain',
      `<key>NSAppTransportSecurity</key><dict><key>NSExceptionDomains</key><dict>
         <key>example.com</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict>
       </dict></dict>`,
      1,
    ],
  ];
  for (const [label, inner, count] of cases) {
    it(`finds ${count} problem(s) with ${label}`, () => {
      assert.equal(atsProblems(plist(inner)).length, count);
    });
  }
});

describe('versionProblems', () => {
  const gradle = (name, code) =>
    `defaultConfig {\n  versionCode ${code}\n  versionName "${name}"\n}`;
  // The Debug and the Release configuration each set both.
  const pbxproj = (marketing, build) =>
    `\t\tCURRENT_PROJECT_VERSION = ${build};\n\t\tMARKETING_VERSION = ${marketing};\n`.repeat(2);
  // The package has a version but no build number, so the build numbers of the two platforms are
  // compared with each other: 7 against 6 is one problem. In the last row both are 0 and agree, so
  // its one problem comes from the value itself.
  const cases = [
    ['matching versions', '1.2.0', gradle('1.2.0', 7), pbxproj('1.2.0', 7), 0],
    ['an Android name behind the package', '1.2.0', gradle('1.1.0', 7), pbxproj('1.2.0', 7), 1],
    ['an iOS version behind the package', '1.2.0', gradle('1.2.0', 7), pbxproj('1.0', 7), 1],
    ['build numbers that differ', '1.2.0', gradle('1.2.0', 7), pbxproj('1.2.0', 6), 1],
    ['a build number of 0', '1.2.0', gradle('1.2.0', 0), pbxproj('1.2.0', 0), 1],
  ];
  for (const [label, version, g, p, count] of cases) {
    it(`finds ${count} problem(s) with ${label}`, () => {
      assert.equal(versionProblems({ version, gradle: g, pbxproj: p }).length, count);
    });
  }
});

describe('orientationProblems', () => {
  // The iPad list includes landscape in every row, yet the first row expects no problem. The rule
  // must therefore tell the iPhone key from the iPad key, although the first name is the beginning
  // of the second.
  const plist = (...orientations) =>
    `<key>UISupportedInterfaceOrientations</key>
  <array>${orientations.map((o) => `<string>UIInterfaceOrientation${o}</string>`).join('')}</array>
  <key>UISupportedInterfaceOrientations~ipad</key>
  <array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string></array>`;
  const portrait = manifestWith('android:usesCleartextTraffic="false"');
  // In the second row the empty string is a real argument, so the portrait default of manifestWith
  // does not apply and the activity has no orientation at all.
  const cases = [
    ['portrait on both', portrait, plist('Portrait'), 0],
    ['an Android activity free to turn', manifestWith('', ''), plist('Portrait'), 1],
    ['an iPhone that turns to landscape', portrait, plist('Portrait', 'LandscapeLeft'), 1],
  ];
  for (const [label, manifest, p, count] of cases) {
    it(`finds ${count} problem(s) with ${label}`, () => {
      assert.equal(orientationProblems({ manifest, plist: p }).length, count);
    });
  }
});

describe('pluginProblems', () => {
  // One plugin as it appears in each place once a sync is done. The tests spread this object and
  // change a single list, so the other places stay as the last sync left them.
  const synced = {
    plugins: ['@capacitor/status-bar'],
    androidPlugins: [{ pkg: '@capacitor/status-bar', classpath: 'x.StatusBarPlugin' }],
    settingsGradle:
      "project(':capacitor-status-bar').projectDir = new File('../node_modules/@capacitor/status-bar/android')",
    packageSwift:
      '.package(name: "CapacitorStatusBar", path: "../../../node_modules/@capacitor/status-bar")',
    iosClasses: ['StatusBarPlugin'],
  };

  it('accepts a plugin synced into both projects', () => {
    assert.deepEqual(pluginProblems(synced), []);
  });

  it('reports a plugin added to the app but not synced', () => {
    // Only the app's own list grows, as after an install without a sync. The Android plugin list,
    // the Gradle settings and the Swift package each lack the new package, which makes three
    // messages starting with its name. The iOS class list holds no package names, so it is
    // compared by number: 1 class for 2 plugins.
    const problems = pluginProblems({
      ...synced,
      plugins: [...synced.plugins, '@capacitor/app-launcher'],
    });
    assert.equal(problems.filter((p) => p.startsWith('@capacitor/app-launcher')).length, 3);
    assert.ok(problems.some((p) => p.startsWith('iOS lists 1 plugin classes for 2')));
  });
});

describe('coreHttpProblems', () => {
  const androidBridge = `
    this.registerPlugin(com.getcapacitor.plugin.CapacitorCookies.class);
    this.registerPlugin(com.getcapacitor.plugin.CapacitorHttp.class);`;
  const iosBridge =
    'var pluginList: [AnyClass] = [CAPHttpPlugin.self, CAPConsolePlugin.self, CAPCookiesPlugin.self]';

  it('accepts bridges that register both', () => {
    assert.deepEqual(coreHttpProblems({ androidBridge, iosBridge }), []);
  });

  it('reports each one a bridge leaves out', () => {
    // A dot in a pattern does not match a line break, so the first replacement empties just the
    // CapacitorHttp line and leaves CapacitorCookies registered. Each bridge thus lacks a
    // different plugin, and the result shows that they are checked separately, Android first.
    const problems = coreHttpProblems({
      androidBridge: androidBridge.replace(/.*CapacitorHttp.*/, ''),
      iosBridge: iosBridge.replace('CAPCookiesPlugin.self', ''),
    });
    assert.deepEqual(problems, [
      'the Android bridge no longer registers CapacitorHttp',
      'the iOS bridge no longer registers CAPCookiesPlugin',
    ]);
  });
});

describe('androidSdkProblems', () => {
  // The minimum level stays at 26, far below the floor of 36, in rows that expect no problem: the
  // floor applies to the compile and target levels only.
  const variables = (compile, target) =>
    `ext {\n    minSdkVersion = 26\n    compileSdkVersion = ${compile}\n    targetSdkVersion = ${target}\n}`;
  const appGradle =
    'android {\n    defaultConfig {\n        minSdkVersion rootProject.ext.minSdkVersion\n    }\n}';
  // Compile and target count separately: 36 with 35 gives 1 problem, 35 with 35 gives 2, and so do
  // two missing levels. The app module can also spoil a good shared value by setting its own, as
  // 34 does over 37, while a reference to the shared variable is accepted.
  const cases = [
    ['API 37 throughout', variables(37, 37), appGradle, 0],
    ['API 36, the floor', variables(36, 36), appGradle, 0],
    ['a target of 35', variables(36, 35), appGradle, 1],
    ['compile and target 35', variables(35, 35), appGradle, 2],
    ['no levels at all', 'ext {}', appGradle, 2],
    ['a lower target in the app module', variables(37, 37), 'targetSdkVersion 34', 1],
    [
      'the app module on the shared target',
      variables(37, 37),
      'targetSdk = rootProject.ext.targetSdkVersion',
      0,
    ],
  ];
  for (const [label, variablesGradle, app, count] of cases) {
    it(`finds ${count} problem(s) with ${label}`, () => {
      assert.equal(androidSdkProblems({ variablesGradle, appGradle: app }).length, count);
    });
  }
});

describe('syncDriftProblems', () => {
  it('accepts a clean tree', () => {
    assert.deepEqual(syncDriftProblems(''), []);
  });

  // The input has the form of git's porcelain status: two status characters, a space, then the
  // path. Both a modified file (" M") and an untracked one ("??") must be reported by path alone,
  // and the final line break must not produce a third entry.
  it('names each file the sync changed or added', () => {
    const porcelain =
      ' M android/app/src/main/assets/capacitor.plugins.json\n?? ios/App/App/new.json\n';
    assert.deepEqual(syncDriftProblems(porcelain), [
      'android/app/src/main/assets/capacitor.plugins.json differs from what is committed (sync and commit it)',
      'ios/App/App/new.json differs from what is committed (sync and commit it)',
    ]);
  });
});

describe('appLinkProblems', () => {
  const linkHost = 'www.tv.example';
  const filter = (autoVerify, host, category = 'BROWSABLE') => `
    <intent-filter${autoVerify ? ' android:autoVerify="true"' : ''}>
      <action android:name="android.intent.action.VIEW" />
      <category android:name="android.intent.category.DEFAULT" />
      <category android:name="android.intent.category.${category}" />
      <data android:scheme="https" android:host="${host}" />
    </intent-filter>`;
  const manifest = (filters) =>
    `<manifest><application><activity>${filters}</activity></application></manifest>`;
  const entitlements = (domains) =>
    `<plist><dict><key>com.apple.developer.associated-domains</key><array>${domains
      .map((d) => `<string>${d}</string>`)
      .join('')}</array></dict></plist>`;
  // The setting appears twice, as it does when two build configurations each carry it.
  const signed =
    'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\nCODE_SIGN_ENTITLEMENTS = App/App.entitlements;';
  // Passes on both platforms. Each row spreads its change over this object, so whatever it does
  // not mention stays valid and the one problem expected belongs to the change.
  const good = {
    linkHost,
    manifest: manifest(filter(true, linkHost)),
    entitlements: entitlements([`applinks:${linkHost}`]),
    pbxproj: signed,
  };
  const cases = [
    ['both platforms set up', {}, 0],
    ['a filter without autoVerify', { manifest: manifest(filter(false, linkHost)) }, 1],
    ['a filter for another host', { manifest: manifest(filter(true, 'tv.example')) }, 1],
    [
      'a filter that browsers cannot use',
      { manifest: manifest(filter(true, linkHost, 'APP_BROWSER')) },
      1,
    ],
    ['no entitlements file', { entitlements: null }, 1],
    ['another associated domain', { entitlements: entitlements(['applinks:tv.example']) }, 1],
    ['no configuration signing with them', { pbxproj: 'CODE_SIGN_STYLE = Automatic;' }, 1],
  ];
  for (const [label, change, count] of cases) {
    it(`finds ${count} problem(s) with ${label}`, () => {
      assert.equal(appLinkProblems({ ...good, ...change }).length, count);
    });
  }
});

describe('readPlist', () => {
  // The self-closed forms matter here: an empty array, dict or string must come back as [], {} or
  // '' and must not swallow the key after it. Entities are decoded and integers become numbers.
  it('reads dicts, arrays, strings, booleans and numbers, empty ones included', () => {
    const xml = `<?xml version="1.0"?><plist version="1.0"><dict>
      <key>a</key><array><string>x &amp; y</string><true/><false/></array>
      <key>b</key><array/><key>c</key><dict/><key>d</key><integer>3</integer>
      <key>e</key><string/></dict></plist>`;
    assert.deepEqual(readPlist(xml), { a: ['x & y', true, false], b: [], c: {}, d: 3, e: '' });
  });

  // Empty text, a key without a value and a dict that is never closed all give null, which callers
  // can tell apart from a valid but empty dict.
  for (const broken of ['', '<plist><dict><key>a</key></dict></plist>', '<plist><dict>']) {
    it(`reads nothing from ${JSON.stringify(broken)}`, () => {
      assert.equal(readPlist(broken), null);
    });
  }
});

describe('privacyManifestProblems', () => {
  const dataType = (type, tracking = false) => `<dict>
      <key>NSPrivacyCollectedDataType</key><string>${type}</string>
      <key>NSPrivacyCollectedDataTypeLinked</key><true/>
      <key>NSPrivacyCollectedDataTypeTracking</key>${tracking ? '<true/>' : '<false/>'}
      <key>NSPrivacyCollectedDataTypePurposes</key>
      <array><string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string></array>
    </dict>`;
  // Taken from the rule's own table, so the default manifest declares just what the rule asks for.
  // The row that keeps the first three types relies on the table's order: it expects one message,
  // for the fourth.
  const FORM = Object.keys(CONTACT_FORM_DATA);
  // With no argument this builds a manifest that passes. When tracked is left out it equals none
  // of the types, so all are marked as not used for tracking.
  const manifest = ({ tracking = '<false/>', domains = '<array/>', types = FORM, tracked } = {}) =>
    `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>
      <key>NSPrivacyTracking</key>${tracking}
      <key>NSPrivacyTrackingDomains</key>${domains}
      <key>NSPrivacyCollectedDataTypes</key>
      <array>${types.map((type) => dataType(type, type === tracked)).join('')}</array>
      <key>NSPrivacyAccessedAPITypes</key><array/>
    </dict></plist>`;
  // The project reaches the file in two steps: the resources phase lists a build file (ending in
  // 1), whose fileRef points to the file reference (ending in 2). Either option breaks one step:
  // inResources drops the listing, and buildFile set to false points at an id ending in 9 that is
  // defined nowhere. Both must give the same message.
  const pbxproj = ({ inResources = true, buildFile = true } = {}) => `
		AAAAAAAAAAAAAAAAAAAAAAA1 /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = ${
      buildFile ? 'AAAAAAAAAAAAAAAAAAAAAAA2' : 'AAAAAAAAAAAAAAAAAAAAAAA9'
    } /* PrivacyInfo.xcprivacy */; };
		AAAAAAAAAAAAAAAAAAAAAAA2 /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy; sourceTree = "<group>"; };
		504EC3021FED79650016851F /* Resources */ = {
			isa = PBXResourcesBuildPhase;
			buildActionMask = 2147483647;
			files = (
				504EC3121FED79650016851F /* LaunchScreen.storyboard in Resources */,
				${inResources ? 'AAAAAAAAAAAAAAAAAAAAAAA1 /* PrivacyInfo.xcprivacy in Resources */,' : ''}
			);
		};`;

  // These rows hold the exact messages instead of a count, and the test names are built from them,
  // so rewording a message in the rules means changing it here as well.
  const cases = [
    ['the manifest in the resources, declaring the form', {}, []],
    ['no manifest file', { manifest: null }, ['ios/App/App/PrivacyInfo.xcprivacy is missing']],
    [
      'a file the project does not build into the app',
      { pbxproj: pbxproj({ inResources: false }) },
      ["PrivacyInfo.xcprivacy is not in the App target's resources"],
    ],
    [
      'a build file for another reference',
      { pbxproj: pbxproj({ buildFile: false }) },
      ["PrivacyInfo.xcprivacy is not in the App target's resources"],
    ],
    [
      'text that is no property list',
      { manifest: '<dict>' },
      ['PrivacyInfo.xcprivacy is not a property list'],
    ],
    [
      'tracking on',
      { manifest: manifest({ tracking: '<true/>' }) },
      ['NSPrivacyTracking is not false'],
    ],
    [
      'a tracking domain',
      { manifest: manifest({ domains: '<array><string>ads.example</string></array>' }) },
      ['NSPrivacyTrackingDomains is not an empty list'],
    ],
    [
      'the message left out',
      { manifest: manifest({ types: FORM.slice(0, 3) }) },
      [
        'NSPrivacyCollectedDataTypeOtherUserContent (the message the contact form sends) is not declared',
      ],
    ],
    [
      'nothing declared',
      { manifest: manifest({ types: [] }) },
      FORM.map(
        (type) => `${type} (${CONTACT_FORM_DATA[type]} the contact form sends) is not declared`,
      ),
    ],
    [
      'the e-mail used for tracking',
      { manifest: manifest({ tracked: 'NSPrivacyCollectedDataTypeEmailAddress' }) },
      ['NSPrivacyCollectedDataTypeEmailAddress is not declared as unused for tracking'],
    ],
  ];
  for (const [label, change, expected] of cases) {
    it(`with ${label}, finds ${expected.length ? expected.join('; ') : 'nothing'}`, () => {
      // The change is spread last, so an explicit null for the manifest replaces the default and
      // stands for a missing file.
      const files = { manifest: manifest(), pbxproj: pbxproj(), ...change };
      assert.deepEqual(privacyManifestProblems(files), expected);
    });
  }

  it('accepts the committed manifest and project', () => {
    // Paths are resolved from this module's own location, two folders up, so the test works from
    // any working directory.
    const read = (path) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
    assert.deepEqual(
      privacyManifestProblems({
        manifest: read('ios/App/App/PrivacyInfo.xcprivacy'),
        pbxproj: read('ios/App/App.xcodeproj/project.pbxproj'),
      }),
      [],
    );
  });
});
describe('oldestIosProblems', () => {
  const pbxproj = (...targets) =>
    targets.map((t) => `\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = ${t};`).join('\n');
  const readme = (version) => `on iOS, a Mac with Xcode (the app runs on iOS ${version} and later)`;
  // The oldest iOS has to be picked out of mixed entries: other browsers are ignored, "16.6-16.7"
  // is a range, and here the lowest version, 16.0, comes last.
  const targets = ['chrome 140', 'ios_saf 17.0', 'ios_saf 16.6-16.7', 'ios_saf 16.0'];
  // The oldest targeted version is what the other two are held against. Keeping only the first two
  // targets makes it 17.0, so Xcode and the README, both on 16, give 2 problems. In the README
  // "16" and "16.0" mean the same. A source that names no version at all is a problem, not a pass.
  const cases = [
    ['all three on 16.0', targets, pbxproj('16.0', '16.0'), readme('16'), 0],
    ['the README on 16.0 written out', targets, pbxproj('16.0'), readme('16.0'), 0],
    ['one Xcode configuration on 15.0', targets, pbxproj('16.0', '15.0'), readme('16'), 1],
    ['targets from 17', targets.slice(0, 2), pbxproj('16.0'), readme('16'), 2],
    ['a README that says 17', targets, pbxproj('16.0'), readme('17'), 1],
    ['a README that names no iOS', targets, pbxproj('16.0'), 'iOS', 1],
    ['no Xcode deployment target', targets, '', readme('16'), 1],
    ['no iOS among the targets', ['chrome 140'], pbxproj('16.0'), readme('16'), 1],
  ];
  for (const [label, list, project, text, count] of cases) {
    it(`finds ${count} problem(s) with ${label}`, () => {
      const problems = oldestIosProblems({ targets: list, pbxproj: project, readme: text });
      // The problems are passed as the failure message, since a wrong count alone would not show
      // which ones were found.
      assert.equal(problems.length, count, problems.join('; '));
    });
  }
});
