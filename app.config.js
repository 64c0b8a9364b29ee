// The parts of the native configuration that come from settings: the link domain, the Firebase project
// files and the sign-in and analytics apps. None of these values is committed; app.json holds the rest.
//   EXPO_PUBLIC_LINK_DOMAIN            the domain of universal and app links
//   GOOGLE_SERVICES_PLIST, GOOGLE_SERVICES_JSON   the Firebase project files (or secrets/)
//   EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID   "<id>.apps.googleusercontent.com" (the URL scheme is derived from it)
//   EXPO_PUBLIC_FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN
const { existsSync } = require('node:fs');

const env = process.env;

/** A project file given by a setting, or found in secrets/; a build without it stops with the plugin's message. */
const projectFile = (setting, name) => {
  const path = env[setting] ?? `./secrets/${name}`;
  return existsSync(path) ? path : undefined;
};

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
  const config = withLinkDomain(base);
  return {
    ...config,
    ios: {
      ...config.ios,
      googleServicesFile: projectFile('GOOGLE_SERVICES_PLIST', 'GoogleService-Info.plist'),
    },
    android: {
      ...config.android,
      googleServicesFile: projectFile('GOOGLE_SERVICES_JSON', 'google-services.json'),
    },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ...providerPlugins(config),
    ],
  };
};
