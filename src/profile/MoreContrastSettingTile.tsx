import { useState } from 'react';
import { View } from 'react-native';

import { chooseMoreContrast, systemPrefersMoreContrast } from '../core/contrast';
import { logError } from '../core/debugLog';
import { restartApp } from '../core/restartApp';
import { colors, moreContrast } from '../core/theme';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { Ionicons } from '../ui/glyphs';
import { showSnackBarWidget } from '../ui/SnackBar';
import { SwitchSettingRow } from './SwitchSettingRow';
import { profileTexts } from './texts';

/**
 * The more-contrast colours for a device that does not ask for them. The palette is made when the app
 * starts, so the choice is kept on the device and the app starts again with it. When the device asks
 * for more contrast itself, the switch shows it on and leaves it to the device.
 */
export function MoreContrastSettingTile() {
  const [byDevice] = useState(systemPrefersMoreContrast);
  const [on, setOn] = useState(moreContrast);
  const [busy, setBusy] = useState(false);

  const change = async (next: boolean) => {
    setBusy(true);
    setOn(next);
    try {
      await UserDefaultsInfo.setMoreContrast(next);
    } catch (e) {
      logError('ERROR saving the contrast choice', e);
      showSnackBarWidget(profileTexts.moreContrastNotSaved, 'alert-circle');
      setOn(moreContrast);
      setBusy(false);
      return;
    }
    chooseMoreContrast(next);
    restartApp('more contrast changed');
  };

  return (
    <SwitchSettingRow
      icon={
        <View aria-hidden>
          <Ionicons name="contrast-outline" size={24} color={colors.slate} />
        </View>
      }
      label={profileTexts.moreContrast}
      status={byDevice ? profileTexts.moreContrastByDevice : undefined}
      value={on}
      onValueChange={(next) => void change(next)}
      disabled={byDevice || busy}
    />
  );
}
