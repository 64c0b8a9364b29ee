import { createElement } from 'react';

import { setAccountRoutes } from '../account/accountRoutes';
import { HomePage } from '../browse/HomePage';
import { ChallengesSelectingPage } from '../onboarding/ChallengesSelectingPage';
import { ComingSoonPage } from '../ui/ComingSoonPage';

/** Where the account and profile screens lead in other subsystems. */
export function setPageRoutes(): void {
  setAccountRoutes({
    homePage: () => createElement(HomePage),
    challengesSelectingPage: () => createElement(ChallengesSelectingPage, { flag: true }),
    // The reminder-time page is not built yet.
    meditatingTimePage: () => createElement(ComingSoonPage, { title: 'منبه وقت التأمل', canGoBack: true }),
  });
}
