import { createElement } from 'react';

import { pushAndRemoveUntil } from '../core/navigation';
import { HomePage } from '../browse/HomePage';
import { ComingSoonPage } from '../ui/ComingSoonPage';

/** The challenge choice is not built yet: the way on leads to the home page. */
export function ChallengesSelectingPage(_props: { flag?: boolean }) {
  return (
    <ComingSoonPage
      title="اختر تحديك"
      action={{ text: 'متابعة', onTap: () => void pushAndRemoveUntil(createElement(HomePage), 'HomePage') }}
    />
  );
}
