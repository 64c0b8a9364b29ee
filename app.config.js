// The sign-in libraries' native settings come from the build's environment, never from the repository:
// each plugin is added only when its values are given (a phone build without them has no such provider).
//   EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID   "<id>.apps.googleusercontent.com" (the URL scheme is derived from it)
//   EXPO_PUBLIC_FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN
module.exports = ({ config }) => {
  const plugins = [...(config.plugins ?? [])];
  const googleIos = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  if (googleIos) {
    const id = googleIos.replace(/\.apps\.googleusercontent\.com$/, '');
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: `com.googleusercontent.apps.${id}` },
    ]);
  }
  const facebookApp = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID;
  if (facebookApp) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookApp,
        clientToken: process.env.FACEBOOK_CLIENT_TOKEN,
        displayName: config.name,
        scheme: `fb${facebookApp}`,
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ]);
  }
  return { ...config, plugins };
};
