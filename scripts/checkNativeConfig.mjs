// Resolves the phones' native configuration as a build would (every config plugin runs), with
// stand-in Firebase project files, and checks what the builds rely on. Exits non-zero on a plugin that
// does not resolve or an entry that is missing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundlerSwitches, root } from './ensure.mjs';

/**
 * A fresh folder under the system's temporary directory keeps both service files out of the
 * repository; they need to exist only while the expo command below runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'zefra-native-'));
const plist = join(dir, 'GoogleService-Info.plist');
const json = join(dir, 'google-services.json');
// The reversed client id here ends in 0-standin, while the client id handed over in the
// environment starts with 42-standin. The Google sign-in check looks for the 42 form, so this
// plist's own value cannot satisfy it.
writeFileSync(
  plist,
  `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>app.zefra</string>
<key>PROJECT_ID</key><string>demo-zefra</string>
<key>GOOGLE_APP_ID</key><string>1:0:ios:0</string>
<key>API_KEY</key><string>stand-in</string>
<key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.0-standin</string>
</dict></plist>`,
);
// The package name has to stay the same as the one the Android package check expects, app.zefra.
writeFileSync(
  json,
  JSON.stringify({
    project_info: { project_id: 'demo-zefra', project_number: '0' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:0:android:0',
          android_client_info: { package_name: 'app.zefra' },
        },
      },
    ],
  }),
);

/**
 * These entries come after the spread of process.env, so they win over values already set in the
 * caller's shell. The checks below look for the same Facebook id, client id and link domain, so a
 * change here needs the matching change there.
 */
const r = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
  cwd: root,
  encoding: 'utf8',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    GOOGLE_SERVICES_PLIST: plist,
    GOOGLE_SERVICES_JSON: json,
    EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890',
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '42-standin.apps.googleusercontent.com',
    EXPO_PUBLIC_LINK_DOMAIN: 'links.zefra.test',
  },
});
// Removed before the status is looked at, because process.exit in the failure branch would skip
// any later cleanup.
rmSync(dir, { recursive: true, force: true });
// A child ended by a signal has a null status, which the strict comparison also treats as a
// failure.
if (r.status !== 0) {
  console.log(r.stderr.split('\n').slice(0, 8).join('\n'));
  console.log('✗ the native configuration does not resolve');
  process.exit(1);
}

/**
 * Parsing starts at the first brace, so lines printed ahead of the JSON are skipped.
 */
const config = JSON.parse(r.stdout.slice(r.stdout.indexOf('{')));
const info = config.ios?.infoPlist ?? {};
/**
 * Kept as compact JSON text so a check can find a name at any depth. Stringify puts no spaces
 * around colons, which the search for "android:scheme":"zefra" depends on.
 */
const manifest = JSON.stringify(config._internal?.modResults?.android?.manifest ?? {});
// Permissions the merged manifest keeps (blocked ones stay only as tools:node="remove" entries).
const declared = (config._internal?.modResults?.android?.manifest?.manifest?.['uses-permission'] ?? [])
  .filter((p) => p.$?.['tools:node'] !== 'remove')
  .map((p) => p.$?.['android:name']);
const android = config._internal?.modResults?.android ?? {};
/**
 * Parsed XML keeps attributes under $ and the element's text under _, so this finds a string
 * resource by name and returns its text, or undefined if there is none.
 */
const androidString = (name) => android.strings?.resources?.string?.find((s) => s.$?.name === name)?._;
const gradleProperty = (key) => android.gradleProperties?.find((p) => p.key === key)?.value;
/**
 * Falls back to an empty string so that the includes call in the time picker check works without a
 * parent theme.
 */
const appTheme = android.styles?.resources?.style?.find((s) => s.$?.name === 'AppTheme')?.$?.parent ?? '';
const profiles = Object.entries(JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build ?? {});
const timePicker = readFileSync(join(root, 'src/onboarding/TimePickerDialog.android.tsx'), 'utf8');
/**
 * Each entry pairs a label with a result, and any truthy result passes, so an undefined from an
 * optional chain counts as failed. The whole array is evaluated before the first line is printed.
 * Permission labels use the last part of the name: android.permission.RECORD_AUDIO gives
 * RECORD_AUDIO. The time picker entry passes if either the source does not ask for the material
 * design or the theme's parent is a Material3 one.
 */
const checks = [
  ['iOS plays audio in the background', info.UIBackgroundModes?.includes('audio')],
  ['iOS asks for tracking in Arabic', /[\u0600-\u06FF]/.test(info.NSUserTrackingUsageDescription ?? '')],
  ['the app scheme', config.scheme === 'zefra' || config.scheme?.includes?.('zefra')],
  ['Facebook app id reaches iOS', info.FacebookAppID === '1234567890'],
  ['Facebook auto-logging is off', info.FacebookAutoLogAppEventsEnabled === false],
  ['Android package', config.android?.package === 'app.zefra'],
  [
    'Google sign-in returns to the app on iOS',
    JSON.stringify(info.CFBundleURLTypes ?? []).includes('com.googleusercontent.apps.42-standin'),
  ],
  ['Sign in with Apple is entitled', JSON.stringify(config.ios?.entitlements ?? {}).includes('applesignin')],
  [
    'notifications are configured',
    config.plugins.some((p) => (Array.isArray(p) ? p[0] : p) === 'expo-notifications'),
  ],
  ['Facebook app id reaches Android', manifest.includes('com.facebook.sdk.ApplicationId')],
  ['Android opens links of the app scheme', manifest.includes('"android:scheme":"zefra"')],
  ['no microphone text (the app never records)', info.NSMicrophoneUsageDescription === undefined],
  ...[
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.RECORD_AUDIO',
    'com.google.android.gms.permission.AD_ID',
  ].map((p) => [`Android does not declare ${p.split('.').pop()}`, !declared.includes(p)]),
  ['light mode only', config.userInterfaceStyle === 'light'],
  // Android reads the style at start from this string, which only expo-system-ui's plugin writes.
  ['Android is held in light mode', androidString('expo_system_ui_user_interface_style') === 'light'],
  [
    'the Android time picker needs no Material 3 theme the app lacks',
    !/design:\s*'material'/.test(timePicker) || appTheme.includes('Material3'),
  ],
  ['the mixer’s audio library leaves out FFmpeg', gradleProperty('disableAudioapiFFmpeg') === 'true'],
  [
    'the crypto library’s plugin runs',
    config.plugins.some((p) => (Array.isArray(p) ? p[0] : p) === 'react-native-quick-crypto'),
  ],
  [
    'every EAS profile bundles as the tested Android export does',
    profiles.length > 0 &&
      profiles.every(([, p]) => Object.entries(bundlerSwitches).every(([k, v]) => p.env?.[k] === v)),
  ],
  [
    'links on the domain the build names, none on a default host',
    JSON.stringify(config.ios?.associatedDomains) === '["applinks:links.zefra.test"]' &&
      manifest.includes('links.zefra.test') &&
      !JSON.stringify(config).includes('page.link'),
  ],
];
/**
 * The loop runs through every check instead of stopping at the first failure, so one run lists all
 * that is wrong.
 */
let failed = 0;
for (const [name, ok] of checks) {
  console.log(`${ok ? '✓' : '✗'} ${name}`);
  if (!ok) failed += 1;
}
// The count is reduced to 0 or 1, so the exit status tells only whether something failed.
process.exit(failed ? 1 : 0);
