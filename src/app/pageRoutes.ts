import { createElement } from 'react';

import { setAccountRoutes } from '../account/accountRoutes';
import { HomePage } from '../browse/HomePage';
import { ChallengesSelectingPage } from '../onboarding/ChallengesSelectingPage';
import { MeditatingTimePage } from '../onboarding/lazyPages';
import { ProfilePage } from '../profile/lazyPages';

/** Where the account and profile screens, and the page headers, lead in other subsystems. */
export function setPageRoutes(): void {
  setAccountRoutes({
    homePage: () => createElement(HomePage),
    challengesSelectingPage: () => createElement(ChallengesSelectingPage, { flag: true }),
    // From the settings: the reminder-time page in its settings mode.
    meditatingTimePage: () => createElement(MeditatingTimePage, { mode: true }),
    profilePage: () => createElement(ProfilePage),
  });
}
