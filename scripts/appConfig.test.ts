/*
 * Checks app.config.js from two sides: the list of problems it reports for a set of build
 * settings, and the config function that Expo calls. Loading the tests writes two readable project
 * files and one broken one to a temporary folder, and the shared complete set of settings points
 * at the good pair. The first group hands altered copies of that set straight to the checker, so
 * the real environment plays no part there. The second group sets process.env before calling the
 * config function and clears those names after each test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../app.config.js') as {
  /**
   * The export is a function that also carries the checker as a property, so the cast describes
   * both a call signature and a member.
   */
  (arg: { config: Record<string, unknown> }): { plugins: unknown[] };
  buildSettingProblems(env: Record<string, string | undefined>): string[];
};

const dir = mkdtempSync(join(tmpdir(), 'zefra-config-'));
const json = join(dir, 'google-services.json');
const plist = join(dir, 'GoogleService-Info.plist');
const notJson = join(dir, 'broken.json');
writeFileSync(json, JSON.stringify({ project_info: { project_id: 'zefra-prod' } }));
writeFileSync(plist, '<plist><dict><key>PROJECT_ID</key><string>zefra-prod</string></dict></plist>');
writeFileSync(notJson, '{ not json');

/**
 * The baseline has to pass with no problems, because the table below changes one entry at a time
 * and counts what is reported. The key is AIza plus 35 characters, 39 in all.
 */
const complete = {
  EXPO_PUBLIC_FIREBASE_API_KEY: `AIza${'x'.repeat(35)}`,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'zefra-prod.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zefra-prod',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234:web:abcdef',
  EXPO_PUBLIC_MEDIA_BASE_URL: 'https://media.zefra.app',
  GOOGLE_SERVICES_JSON: json,
  GOOGLE_SERVICES_PLIST: plist,
};

describe('the settings a Firebase build checks when it starts', () => {
  it('accepts a complete set', () => {
    expect(appConfig.buildSettingProblems(complete)).toEqual([]);
  });

  // Each row holds a label, the one setting to change and the text the problem must contain. Blank
  // counts as missing, while a value of the wrong shape counts as malformed.
  it.each([
    ['a missing key', { EXPO_PUBLIC_FIREBASE_API_KEY: undefined }, 'EXPO_PUBLIC_FIREBASE_API_KEY is missing'],
    [
      'a blank project',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: '  ' },
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID is missing',
    ],
    [
      'a malformed app id',
      { EXPO_PUBLIC_FIREBASE_APP_ID: 'web-app' },
      'EXPO_PUBLIC_FIREBASE_APP_ID is malformed',
    ],
    [
      'a media host over http',
      { EXPO_PUBLIC_MEDIA_BASE_URL: 'http://media.zefra.app' },
      'EXPO_PUBLIC_MEDIA_BASE_URL is malformed',
    ],
    [
      'a relative media base',
      { EXPO_PUBLIC_MEDIA_BASE_URL: '/media' },
      'EXPO_PUBLIC_MEDIA_BASE_URL is malformed',
    ],
    [
      'no Android project file',
      { GOOGLE_SERVICES_JSON: join(dir, 'absent.json') },
      'GOOGLE_SERVICES_JSON is missing',
    ],
    ['a broken Android project file', { GOOGLE_SERVICES_JSON: notJson }, 'GOOGLE_SERVICES_JSON is malformed'],
  ])('names %s', (_case, change, named) => {
    // The spread puts the change last, so it wins over the baseline, and an undefined value
    // replaces the good one. One altered setting must give exactly one problem.
    const problems = appConfig.buildSettingProblems({ ...complete, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
    // Never the value itself: it may be a key.
    for (const [name, value] of Object.entries(change))
      if (name.startsWith('EXPO_PUBLIC_') && value?.trim()) expect(problems[0]).not.toContain(value);
  });

  it('asks only for the project file of the platform being built', () => {
    // The plist path leads nowhere, yet an Android build reports no problem.
    const env = {
      ...complete,
      GOOGLE_SERVICES_PLIST: join(dir, 'absent.plist'),
      EAS_BUILD_PLATFORM: 'android',
    };
    expect(appConfig.buildSettingProblems(env)).toEqual([]);
  });
});

describe('app.config.js', () => {
  // app.config.js holds on to process.env itself, so the settings are set on it and taken off again.
  const names = ['EAS_BUILD_PROFILE', 'EXPO_PUBLIC_BACKEND', 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST'];
  // Deleting matters: assigning undefined to a process.env entry would store the text "undefined".
  afterEach(() => {
    for (const name of names) delete process.env[name];
  });
  const base = { config: { name: 'زيفرا', plugins: [] } };

  it('stops a production build without its settings, naming them', () => {
    process.env.EAS_BUILD_PROFILE = 'production';
    process.env.EXPO_PUBLIC_BACKEND = 'firebase';
    // [\s\S]* also matches line breaks, so the profile and the missing key may stand on different
    // lines of the message.
    expect(() => appConfig(base)).toThrow(/"production" build[\s\S]*EXPO_PUBLIC_FIREBASE_API_KEY is missing/);
  });

  it('leaves the Firebase plugin out of a demo build with no project files, so prebuild can run', () => {
    Object.assign(process.env, {
      EAS_BUILD_PROFILE: 'demo',
      EXPO_PUBLIC_BACKEND: 'local',
      GOOGLE_SERVICES_JSON: join(dir, 'absent.json'),
      GOOGLE_SERVICES_PLIST: join(dir, 'absent.plist'),
    });
    expect(appConfig(base).plugins).not.toContain('@react-native-firebase/app');
  });
});
