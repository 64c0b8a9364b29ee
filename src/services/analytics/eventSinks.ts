/** One event's parameters; a parameter without a value is left out, never sent as "undefined". */
export type EventParams = Record<string, string | number | boolean>;

/** A service that receives events (Firebase Analytics, Facebook App Events). */
export interface EventSink {
  logEvent(name: string, params: EventParams): Promise<void>;
}

/** Firebase Analytics also receives the screen views of the navigation observer. */
export interface FirebaseSink extends EventSink {
  logScreenView(name: string): Promise<void>;
}

/** Smartlook: custom events are fire-and-forget; the user's identity is attached once known. */
export interface SmartlookSink {
  trackEvent(name: string, params: EventParams): void;
  setUser(uid: string, properties: Record<string, string>): void;
}

/** The Mixpanel client handle kept in AppData.mixpanel. */
export interface MixpanelClient {
  /** The client's answer may be a promise whose failure nobody else would see. */
  identify(uid: string): Promise<void> | void;
  track(event: string, properties: EventParams): void;
}

declare module '../../core/AppData' {
  /** `AppData.mixpanel`: set once the client has loaded; absent means the Mixpanel calls are skipped. */
  interface AnalyticsHandles {
    mixpanel?: MixpanelClient;
  }
}

/** Where events go in this run. A missing sink is a service this build has no setting for. */
export interface AnalyticsSinks {
  smartlook?: SmartlookSink;
  firebase?: FirebaseSink;
  facebook?: EventSink;
  /** Writes each event to the debug log, so a developer or a test sees exactly what would be sent. */
  log?: FirebaseSink;
}

export const analyticsSinks: AnalyticsSinks = {};

/** Replaces the sinks of this run (start-up, and tests with fakes). */
export function setAnalyticsSinks(next: AnalyticsSinks): void {
  for (const key of Object.keys(analyticsSinks) as (keyof AnalyticsSinks)[]) delete analyticsSinks[key];
  Object.assign(analyticsSinks, next);
}

/** Drops parameters that have no value, so they are left out rather than sent as text. */
export function definedParams(
  params: Record<string, string | number | boolean | undefined | null>,
): EventParams {
  const out: EventParams = {};
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}
