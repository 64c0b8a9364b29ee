import { loadAppData } from '../browse/loadAppData';
import { logError } from '../core/debugLog';
import { IntroController } from '../core/IntroController';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { initDynamicLinks } from '../core/dynamicLinks';
import { verifyCommit } from './verifyCommit';

/** The pause between the first frame and the first step of the tour. */
export const tourDelayMs = 800;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The home page's work after its first frame: a pending deep link, then the tour on the first run (or
 * the daily motivation otherwise), then the music library. The tour and the sheet are only started, so
 * that the library does not wait for the user to close them.
 */
export async function homeStartUp(isMounted: () => boolean): Promise<void> {
  try {
    await initDynamicLinks();
    if (!(await UserDefaultsInfo.finishedIntro())) {
      await wait(tourDelayMs);
      if (isMounted()) void IntroController.intro?.start();
    } else {
      void verifyCommit();
    }
  } catch (e) {
    // A link or a preference that cannot be read costs the tour or the sheet, never the library.
    logError('ERROR home start-up', e);
  }
  void loadAppData();
}
