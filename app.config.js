// The parts of the native configuration that come from settings: the Firebase project files and the
// Facebook app. None of these values is committed; app.json holds everything else.
const env = process.env;

module.exports = ({ config }) => ({
  ...config,
  ios: {
    ...config.ios,
    googleServicesFile: env.GOOGLE_SERVICES_PLIST ?? './secrets/GoogleService-Info.plist',
  },
  android: {
    ...config.android,
    googleServicesFile: env.GOOGLE_SERVICES_JSON ?? './secrets/google-services.json',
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
});
