/*
 * Starts the phones' analytics libraries and wraps each one in a small sink. Each loader first
 * checks its setting and answers undefined, without importing anything, when that is absent.
 * Otherwise it imports the library, applies its consent or privacy setup and only then returns the
 * sink, so no event goes through a sink before that setup is done. The tracking answer weighs
 * differently per service: Firebase and Facebook want 'granted' for advertising use, Smartlook
 * stops at 'denied', and Mixpanel does not look at it.
 */
import type { EventSink, FirebaseSink, MixpanelClient, SmartlookSink } from './eventSinks';
import { logAnalyticsFailure } from './logSink';
import { flatParams, type ServiceLoaders } from './serviceSinks';

/** The phones' services, each through its native library, loaded when its setting is present. */
export const serviceLoaders: ServiceLoaders = {
  async firebase({ settings, tracking }): Promise<FirebaseSink | undefined> {
    // The native app reads its project from GoogleService-Info.plist / google-services.json.
    if (settings.backend !== 'firebase') return undefined;
    const fa = await import('@react-native-firebase/analytics');
    const analytics = fa.getAnalytics();
    // firebase.json turns advertising-id collection off; only a user who allowed tracking turns it on.
    const ads = tracking === 'granted';
    // Awaited before the sink exists, so the first event already falls under this consent. With
    // 'denied' or 'unavailable' the three advertising values are false while analytics storage
    // stays on.
    await fa.setConsent(analytics, {
      analytics_storage: true,
      ad_storage: ads,
      ad_user_data: ads,
      ad_personalization: ads,
    });
    return {
      async logEvent(name, params) {
        await fa.logEvent(analytics, name, flatParams(params));
      },
      logScreenView: (name) => fa.logScreenView(analytics, { screen_name: name, screen_class: name }),
    };
  },

  async facebook({ settings, tracking }): Promise<EventSink | undefined> {
    if (!settings.facebookAppId) return undefined;
    const { AppEventsLogger, Settings } = await import('react-native-fbsdk-next');
    // The app ID has to be in place before initializeSDK, which starts the SDK with it.
    Settings.setAppID(settings.facebookAppId);
    Settings.initializeSDK();
    // Without the user's permission to track (iOS), Facebook may not use the events for advertising.
    await Settings.setAdvertiserTrackingEnabled(tracking === 'granted');
    return {
      async logEvent(name, params) {
        AppEventsLogger.logEvent(name, flatParams(params));
      },
    };
  },

  async smartlook({ settings, tracking }): Promise<SmartlookSink | undefined> {
    // A refused tracking permission means no recording at all.
    if (!settings.smartlookKey || tracking === 'denied') return undefined;
    const sl = await import('react-native-smartlook-analytics');
    const smartlook = sl.default.instance;
    await smartlook.preferences.setProjectKey(settings.smartlookKey);
    await smartlook.preferences.setFrameRate(2);
    // Masks the text fields of both platforms. This has to come before start(), or the first
    // frames could show typed text.
    await smartlook.sensitivity.changePlatformClassSensitivity([
      [sl.SmartlookAndroidClassSensitivity.EditText, true],
      [sl.SmartlookIOSClassSensitivity.UITextField, true],
      [sl.SmartlookIOSClassSensitivity.UITextView, true],
    ]);
    await smartlook.start();
    return {
      trackEvent(name, params) {
        const props = new sl.Properties();
        // Each value goes in as a string: 3 becomes "3" and true becomes "true".
        for (const [k, v] of Object.entries(params)) props.putString(k, String(v));
        void smartlook.analytics.trackEvent(name, props);
      },
      setUser(uid, properties) {
        void smartlook.user.setIdentifier(uid);
        for (const [k, v] of Object.entries(properties)) void smartlook.user.setUserProperty(k, v);
      },
    };
  },

  async mixpanel({ settings }): Promise<MixpanelClient | undefined> {
    if (!settings.mixpanelToken) return undefined;
    const { Mixpanel } = await import('mixpanel-react-native');
    // The false keeps Mixpanel's automatic events off.
    const client = new Mixpanel(settings.mixpanelToken, false);
    await client.init();
    return {
      // The caller gets no promise back, so a failed identify is logged here instead of surfacing
      // as an unhandled rejection.
      identify: (uid) => void client.identify(uid).catch(logAnalyticsFailure),
      track: (event, properties) => client.track(event, flatParams(properties)),
    };
  },
};
