import { useState } from 'react';

import { choiceGroupKeys, tabStop } from './choiceKeys';

/**
 * A group of radio buttons or checkboxes as one stop of the Tab key: the choice last focused takes it,
 * else the chosen one, else the first. Spread `group` on the container (with its radiogroup or group
 * role) and `item(i)` on each choice.
 */
export function useChoiceGroup(chosen: number) {
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const stop = focused ?? Math.max(0, chosen);
  return {
    group: choiceGroupKeys,
    item: (i: number) => ({ ...tabStop(i === stop), onFocus: () => setFocused(i) }),
  };
}
