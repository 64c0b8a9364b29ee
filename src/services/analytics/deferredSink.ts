import { logAnalyticsFailure } from './logSink';
import type { EventParams, FirebaseSink } from './eventSinks';

/** How many calls each service keeps while its library loads. */
export const keptWhileLoading = 200;

/**
 * A sink whose library loads after the first screen. Until it has loaded, events are kept in order and
 * the call answers at once, so no caller waits for a download; once loaded they are handed over and later
 * calls go straight through. A library that fails to load drops what was kept and answers at once after.
 */
export function deferredSink(load: () => Promise<FirebaseSink | undefined>): FirebaseSink {
  let sink: FirebaseSink | undefined;
  let failed = false;
  const pending: (['event', string, EventParams] | ['screen', string])[] = [];
  const hand = (s: FirebaseSink, item: (typeof pending)[number]) =>
    item[0] === 'event' ? s.logEvent(item[1], item[2]) : s.logScreenView(item[1]);

  load().then(
    async (loaded) => {
      sink = loaded;
      failed = !loaded;
      const kept = pending.splice(0);
      if (!loaded) return;
      for (const item of kept) await hand(loaded, item).catch((e) => logAnalyticsFailure(e));
    },
    (e: unknown) => {
      failed = true;
      pending.length = 0;
      logAnalyticsFailure(e);
    },
  );

  const call = async (item: (typeof pending)[number]) => {
    if (sink) return hand(sink, item);
    if (!failed && pending.length < keptWhileLoading) pending.push(item);
  };
  return {
    logEvent: (name, params) => call(['event', name, params]),
    logScreenView: (name) => call(['screen', name]),
  };
}

/**
 * The same for a client whose calls are fire-and-forget (Smartlook, Mixpanel): calls made while its
 * library loads are kept in order, within the same bound, and made once it is there; a library that
 * fails to load, or a build without the service, drops them. A call that throws or rejects is logged,
 * never raised.
 */
export function deferredCalls<C>(load: Promise<C | undefined>): (call: (client: C) => unknown) => void {
  let client: C | undefined;
  let settled = false;
  const pending: ((c: C) => unknown)[] = [];
  const make = (c: C, call: (c: C) => unknown) => {
    try {
      // Some clients answer with a promise (Mixpanel's identify); its refusal is logged the same way.
      const result = call(c);
      if (result instanceof Promise) result.catch(logAnalyticsFailure);
    } catch (e) {
      logAnalyticsFailure(e);
    }
  };
  load.then(
    (loaded) => {
      client = loaded;
      settled = true;
      const kept = pending.splice(0);
      if (loaded) for (const call of kept) make(loaded, call);
    },
    (e: unknown) => {
      settled = true;
      pending.length = 0;
      logAnalyticsFailure(e);
    },
  );
  return (call) => {
    if (client) make(client, call);
    else if (!settled && pending.length < keptWhileLoading) pending.push(call);
  };
}
