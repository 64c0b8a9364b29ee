// The parts of the native configuration that come from settings: the link domain, the Firebase project
// files and the sign-in and analytics apps. None of these values is committed; app.json holds the rest.
//   EXPO_PUBLIC_LINK_DOMAIN            the domain of universal and app links
//   GOOGLE_SERVICES_PLIST, GOOGLE_SERVICES_JSON   the Firebase project files (or secrets/)
//   EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID   "<id>.apps.googleusercontent.com" (the URL scheme is derived from it)
//   EXPO_PUBLIC_FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN
// A build of a profile on the Firebase backend (EAS_BUILD_PROFILE set, as EAS does) stops at once when a
// setting it needs is missing or malformed; the demo profile runs on the embedded backend and needs none.
const { existsSync, readFileSync } = require('node:fs');

const env = process.env;

/** A project file given by a setting, or found in secrets/; a build without it stops with the plugin's message. */
const projectFile = (setting, name) => {
  const path = env[setting] ?? `./secrets/${name}`;
  return existsSync(path) ? path : undefined;
};

const matches = (pattern) => (value) => pattern.test(value);
const isJsonProject = (path) => {
  try {
    return Boolean(JSON.parse(readFileSync(path, 'utf8')).project_info?.project_id);
  } catch {
    return false;
  }
};
const isPlistProject = (path) => {
  try {
    return /<key>PROJECT_ID<\/key>/.test(readFileSync(path, 'utf8'));
  } catch {
    return false;
  }
};

/** What a Firebase build needs, each with the form its value must have. */
const firebaseBuildSettings = [
  ['EXPO_PUBLIC_FIREBASE_API_KEY', matches(/^AIza[\w-]{35}$/), 'a Web API key (AIza…)'],
  ['EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', matches(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/i), 'a host name'],
  ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', matches(/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/), 'a project id'],
  ['EXPO_PUBLIC_FIREBASE_APP_ID', matches(/^\d+:\d+:(web|android|ios):[0-9a-f]+$/), 'an app id (1:…:web:…)'],
  [
    'EXPO_PUBLIC_MEDIA_BASE_URL',
    matches(/^https:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i),
    'an https address the media are served from',
  ],
];

/**
 * Every problem with a Firebase build's settings, named without their values (they may be keys). The
 * project files are needed for the platforms being built (EAS_BUILD_PLATFORM, else both).
 */
function buildSettingProblems(env) {
  const problems = [];
  for (const [name, valid, form] of firebaseBuildSettings) {
    const value = env[name]?.trim();
    if (!value) problems.push(`${name} is missing`);
    else if (!valid(value)) problems.push(`${name} is malformed: expected ${form}`);
  }
  const platform = env.EAS_BUILD_PLATFORM;
  const files = [
    ['android', 'GOOGLE_SERVICES_JSON', 'google-services.json', isJsonProject],
    ['ios', 'GOOGLE_SERVICES_PLIST', 'GoogleService-Info.plist', isPlistProject],
  ];
  for (const [system, setting, name, valid] of files) {
    if (platform && platform !== system) continue;
    const path = env[setting] ?? `./secrets/${name}`;
    if (!existsSync(path)) problems.push(`${setting} is missing (no file at ${path})`);
    else if (!valid(path)) problems.push(`${setting} is malformed: ${path} is not a Firebase ${name}`);
  }
  return problems;
}

/** Stops a Firebase profile's build before any work when its settings would make an app that cannot start. */
function checkBuildSettings(env) {
  const profile = env.EAS_BUILD_PROFILE;
  if (!profile || env.EXPO_PUBLIC_BACKEND !== 'firebase') return;
  const problems = buildSettingProblems(env);
  if (problems.length) {
    throw new Error(
      `The "${profile}" build needs its Firebase settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
  }
}

/**
 * Universal and app links on the domain the build names; a build without one has the app scheme only
 * (no default: the old dynamic-links host has been discontinued).
 */
function withLinkDomain(config) {
  const domain = env.EXPO_PUBLIC_LINK_DOMAIN?.trim();
  if (!domain) return config;
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: [`applinks:${domain}`] },
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: domain }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

/** Each sign-in library's plugin is added only when its values are given. */
function providerPlugins(config) {
  const plugins = [];
  const googleIos = env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  if (googleIos) {
    const id = googleIos.replace(/\.apps\.googleusercontent\.com$/, '');
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: `com.googleusercontent.apps.${id}` },
    ]);
  }
  const facebookApp = env.EXPO_PUBLIC_FACEBOOK_APP_ID;
  if (facebookApp) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookApp,
        clientToken: env.FACEBOOK_CLIENT_TOKEN,
        displayName: config.name,
        scheme: `fb${facebookApp}`,
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        iosUserTrackingPermission: 'نستخدم هذا الإذن لقياس فعالية إعلاناتنا فقط، ولا نبيع بياناتك.',
      },
    ]);
  }
  return plugins;
}

module.exports = ({ config: base }) => {
  checkBuildSettings(env);
  const config = withLinkDomain(base);
  const iosProject = projectFile('GOOGLE_SERVICES_PLIST', 'GoogleService-Info.plist');
  const androidProject = projectFile('GOOGLE_SERVICES_JSON', 'google-services.json');
  // The embedded backend uses no Firebase service on phones: without the project files (the demo build)
  // the Firebase plugins, which would stop prebuild, stay out.
  const withoutFirebase = env.EXPO_PUBLIC_BACKEND === 'local' && !iosProject && !androidProject;
  return {
    ...config,
    ios: {
      ...config.ios,
      googleServicesFile: iosProject,
    },
    android: {
      ...config.android,
      googleServicesFile: androidProject,
    },
    plugins: [
      ...(config.plugins ?? []),
      ...(withoutFirebase ? [] : ['@react-native-firebase/app', '@react-native-firebase/crashlytics']),
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ...providerPlugins(config),
    ],
  };
};

module.exports.buildSettingProblems = buildSettingProblems;
