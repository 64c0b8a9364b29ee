/*
 * Lets the user pick a stop time on two wheels and stores it on the mixer as seconds. The wheels
 * write only to local state, so `mixerProvider` keeps its old timer until the button is pressed.
 * The button then sets the timer and closes this page together with the presets page it was opened
 * from.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pop } from '../core/navigation';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { CustomButtonWidget } from './CustomButtonWidget';
import { TimerPageHead, timerPageStyles } from './TimerPageHead';
import { TimeWheel } from './TimeWheel';

const entries = 25;

/** A stop time of one's own: minutes and hours on two wheels. */
export function MixerCostumeTime() {
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);
  return (
    <View style={timerPageStyles.page}>
      <TimerPageHead />
      <View style={styles.row}>
        <TimeWheel
          count={entries}
          value={minutes}
          onChange={setMinutes}
          label={(i) => `${i} دقيقة`}
          accessibilityLabel="الدقائق"
        />
        <AppText style={styles.colon}>:</AppText>
        <TimeWheel
          count={entries}
          value={hours}
          onChange={setHours}
          label={(i) => `${i} ساعة`}
          accessibilityLabel="الساعات"
        />
      </View>
      <View style={styles.flex} />
      <CustomButtonWidget
        label="تخصيص الوقت"
        textStyle={styles.button}
        color={colors.green}
        action={() => {
          // Zero is how the mixer says no timer is set, so 0:0 is ignored and the page stays open.
          if (hours === 0 && minutes === 0) return;
          // The timer is held in seconds: 1 hour and 20 minutes give 3600 + 1200 = 4800.
          registry.read('mixerProvider').timer = hours * 3600 + minutes * 60;
          pop();
          // The first pop uncovers the `MixerTimer` page that pushed this one; the second closes
          // that too.
          pop();
        }}
      />
      <View style={{ height: 48 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 100, flexDirection: 'row', alignItems: 'center', marginTop: 48 },
  colon: { color: colors.white, fontSize: 20, marginHorizontal: 8 },
  flex: { flex: 1 },
  button: { color: colors.white, fontSize: 18 },
});
