import { createElement } from 'react';

import { pushAndRemoveUntil } from '../core/navigation';
import { ComingSoonPage } from '../ui/ComingSoonPage';
import { ChallengesSelectingPage } from './ChallengesSelectingPage';

/** The introduction pages are not built yet: the way on leads to the challenge choice. */
export function OnboardingPage() {
  return (
    <ComingSoonPage
      title="مرحبا بك في زيفرا"
      action={{
        text: 'ابدأ الأن',
        onTap: () =>
          void pushAndRemoveUntil(
            createElement(ChallengesSelectingPage, { flag: true }),
            'ChallengesSelectingPage',
          ),
      }}
    />
  );
}
