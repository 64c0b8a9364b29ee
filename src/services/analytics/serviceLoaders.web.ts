import type { FirebaseSink, MixpanelClient, SmartlookSink } from './eventSinks';
import { logAnalyticsFailure } from './logSink';
import { flatParams, type ServiceLoaders } from './serviceSinks';

/**
 * The web's services. Each library is fetched with import() only when its setting is present, after the
 * first screen. Facebook App Events has no web SDK here: it has no sink, so its turn answers at once.
 */
export const serviceLoaders: ServiceLoaders = {
  async firebase({ settings }): Promise<FirebaseSink | undefined> {
    if (settings.backend !== 'firebase' || !settings.firebase.measurementId) return undefined;
    const { getApps, initializeApp } = await import('firebase/app');
    const fa = await import('firebase/analytics');
    if (!(await fa.isSupported())) return undefined;
    const analytics = fa.getAnalytics(getApps()[0] ?? initializeApp(settings.firebase));
    return {
      async logEvent(name, params) {
        fa.logEvent(analytics, name, flatParams(params));
      },
      async logScreenView(name) {
        fa.logEvent(analytics, 'screen_view', { firebase_screen: name, firebase_screen_class: name });
      },
    };
  },

  async facebook() {
    return undefined;
  },

  async smartlook({ settings }): Promise<SmartlookSink | undefined> {
    if (!settings.smartlookKey) return undefined;
    const { default: Smartlook } = await import('smartlook-client');
    Smartlook.init(settings.smartlookKey, { region: 'eu' });
    // Text typed into fields (passwords, e-mail addresses) and numbers are masked in the recording.
    Smartlook.record({ forms: false, emails: false, numbers: false, ips: false });
    return {
      trackEvent: (name, params) => void Smartlook.track(name, params),
      setUser: (uid, properties) => void Smartlook.identify(uid, properties),
    };
  },

  async mixpanel({ settings }): Promise<MixpanelClient | undefined> {
    if (!settings.mixpanelToken) return undefined;
    const { Mixpanel } = await import('mixpanel-react-native');
    // JavaScript mode: the web has no native Mixpanel module.
    const client = new Mixpanel(settings.mixpanelToken, false, false);
    await client.init();
    return {
      identify: (uid) => void client.identify(uid).catch(logAnalyticsFailure),
      track: (event, properties) => client.track(event, flatParams(properties)),
    };
  },
};
