import { analyticsSinks } from './eventSinks';
import { logAnalyticsFailure } from './logSink';

/** The navigation observer: each page shown goes to Firebase Analytics as a screen view under its route name. */
export function reportScreen(name: string): void {
  const views = async () => {
    await analyticsSinks.log?.logScreenView(name);
    await analyticsSinks.firebase?.logScreenView(name);
  };
  views().catch((e: unknown) => logAnalyticsFailure(e));
}
