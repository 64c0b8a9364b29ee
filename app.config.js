// The parts of the native configuration that come from settings: the link domain, the Firebase project
// files and the Facebook app. None of these values is committed; app.json holds everything else.
const { existsSync } = require('node:fs');

const env = process.env;

/** A project file given by a setting, or found in secrets/; a build without it stops with the plugin's message. */
const projectFile = (setting, name) => {
  const path = env[setting] ?? `./secrets/${name}`;
  return existsSync(path) ? path : undefined;
};

/** app.json names the default link domain; the build's own setting replaces it. */
function withLinkDomain(config) {
  const domain = env.EXPO_PUBLIC_LINK_DOMAIN?.trim();
  if (!domain) return config;
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: [`applinks:${domain}`] },
    android: {
      ...config.android,
      intentFilters: (config.android?.intentFilters ?? []).map((filter) => ({
        ...filter,
        data: filter.data.map((d) => (d.scheme === 'https' ? { ...d, host: domain } : d)),
      })),
    },
  };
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
      ...config.plugins,
      '@react-native-firebase/app',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      [
        'react-native-fbsdk-next',
        {
          appID: env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '0',
          clientToken: env.FACEBOOK_CLIENT_TOKEN ?? 'unset',
          displayName: 'زيفرا',
          scheme: `fb${env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '0'}`,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          isAutoInitEnabled: false,
          iosUserTrackingPermission: 'نستخدم هذا الإذن لقياس فعالية إعلاناتنا فقط، ولا نبيع بياناتك.',
        },
      ],
    ],
  };
};
