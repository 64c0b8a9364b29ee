import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { chooseMoreContrast, systemPrefersMoreContrast } from '../core/contrast';
import { logError } from '../core/debugLog';
import { restartApp } from '../core/restartApp';
import { colors, moreContrast } from '../core/theme';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { AppSwitch } from '../ui/AppSwitch';
import { AppText } from '../ui/AppText';
import { Ionicons } from '../ui/glyphs';
import { showSnackBarWidget } from '../ui/SnackBar';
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
    <View style={styles.row}>
      <View aria-hidden>
        <Ionicons name="contrast-outline" size={24} color={colors.slate} />
      </View>
      <View style={styles.gap8} />
      <View style={styles.texts}>
        {/* The switch says it: read once. */}
        <AppText aria-hidden style={styles.label}>
          {profileTexts.moreContrast}
        </AppText>
        {byDevice ? <AppText style={styles.status}>{profileTexts.moreContrastByDevice}</AppText> : null}
      </View>
      <AppSwitch
        value={on}
        onValueChange={(next) => void change(next)}
        disabled={byDevice || busy}
        label={profileTexts.moreContrast}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  gap8: { width: 8 },
  texts: { flex: 1 },
  label: { fontSize: 16, fontWeight: '500', color: colors.slate },
  status: { marginTop: 2, fontSize: 13, color: colors.greyBlue },
});
