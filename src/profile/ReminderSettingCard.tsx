/*
 * Shows the stored daily reminder and lets a switch change it. The mount effect reads the reminder
 * into `state`; a tap goes through the reminder controller, and its outcome is written to `state`
 * and `denied`, from which the switch, the status line and the help text are drawn. State changes
 * only after the controller has answered, so a failed call leaves the switch where it was and a
 * snack bar says why.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logError } from '../core/debugLog';
import { colors } from '../core/theme';
import { arabicTwelveHour } from '../onboarding/dayParts';
import {
  readReminder,
  turnReminderOff,
  turnReminderOn,
  type ReminderState,
} from '../onboarding/reminderController';
import {
  openPhoneSettings,
  reminderCancelFailed,
  reminderDeniedHelp,
  reminderMessages,
  reminderWriteFailed,
} from '../onboarding/reminderMessages';
import { openNotificationSettings } from '../services/notifications/dailyReminder';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { showSnackBarWidget } from '../ui/SnackBar';
import { useSaving } from '../ui/useSaving';
import { SettingCardFrame } from './settingTiles';
import { SwitchSettingRow } from './SwitchSettingRow';

export const reminderCardTitle = 'التذكير اليومي';
/**
 * The row uses this both as its visible label and as the label handed to the switch, and the tests
 * find the switch by it.
 */
export const reminderSwitchLabel = 'تذكير يومي بوقت التأمل';
export const reminderOffText = 'التذكير متوقف';
export const reminderNoTimeText = 'لم تختر وقتا بعد، اختره من «منبه وقت التأمل»';
export const reminderUnreadableText = 'تعذر قراءة إعداد التذكير';
export const reminderTurnedOff = 'أوقفنا التذكير اليومي';

/** "كل يوم على الساعة" and the time in Arabic, "ص" or "م" after the digits as the time picker writes it. */
function timeText(state: ReminderState): string {
  // The missing time is tested first, since without one neither "off" nor an hour would help the
  // user. A time of 21:30 with `on` true gives the sentence with 9:30 م.
  if (!state.time) return reminderNoTimeText;
  if (!state.on) return reminderOffText;
  return `كل يوم على الساعة ${arabicTwelveHour(state.time)}`;
}

/**
 * The daily reminder as the device keeps it: its time, and a switch that turns it off (removing the
 * scheduled notification) and on again at the same time. A phone that refuses notifications is
 * explained, with the way to its settings.
 */
export function ReminderSettingCard() {
  // The two strings stand for "no reminder known", before the read ends or after it failed; an
  // object is a reminder that was read.
  const [state, setState] = useState<ReminderState | 'loading' | 'unreadable'>('loading');
  const [denied, setDenied] = useState(false);
  const [busy, run] = useSaving();

  useEffect(() => {
    // Cleared on unmount, so a read that ends late does not set state on a card that is gone. A
    // late failure is still logged.
    let shown = true;
    readReminder().then(
      (read) => shown && setState(read),
      (e: unknown) => {
        logError('ERROR reading the reminder', e);
        if (shown) setState('unreadable');
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  // Both string states become undefined here, which draws the switch off and, having no time,
  // disabled.
  const known = typeof state === 'object' ? state : undefined;
  const time = known?.time;

  const toggle = (on: boolean) =>
    run(async () => {
      // The switch is disabled without a time; this check also narrows `time` for the calls below.
      if (!time) return;
      if (!on) {
        try {
          await turnReminderOff();
        } catch (e) {
          logError('ERROR turning the reminder off', e);
          showSnackBarWidget(reminderCancelFailed, 'alert-circle');
          // Leaves before the state changes, so the switch stays on while the phone still holds
          // the reminder.
          return;
        }
        setState({ time, on: false });
        // Removes the help text that an earlier refused attempt may have left.
        setDenied(false);
        showSnackBarWidget(reminderTurnedOff, 'notifications-off-outline');
        return;
      }
      let outcome;
      try {
        outcome = await turnReminderOn(time);
      } catch (e) {
        logError('ERROR turning the reminder on', e);
        showSnackBarWidget(reminderWriteFailed, 'alert-circle');
        return;
      }
      // 'unavailable' keeps the switch on just as 'scheduled' does; another outcome, such as
      // 'denied', sets it off. The time stays in the state, so the user can try again.
      setState({ time, on: outcome === 'scheduled' || outcome === 'unavailable' });
      setDenied(outcome === 'denied');
      // A refusal is explained by the text inside the card, which stays there with its button, so
      // it gets no snack bar.
      if (outcome !== 'denied') {
        const message = reminderMessages[outcome];
        showSnackBarWidget(message.text, message.icon);
      }
    });

  // While loading the status is empty, and SwitchSettingRow then leaves out the status line.
  const status = state === 'loading' ? '' : state === 'unreadable' ? reminderUnreadableText : timeText(state);

  return (
    <SettingCardFrame title={reminderCardTitle}>
      <SwitchSettingRow
        icon={<AppIcon name="assets/icons/setting_notfication.svg" size={24} color={colors.slate} />}
        label={reminderSwitchLabel}
        status={status}
        value={known?.on ?? false}
        onValueChange={(on) => void toggle(on)}
        disabled={!time || busy}
      />
      {denied ? (
        <View style={styles.denied}>
          <AppText style={styles.deniedText}>{reminderDeniedHelp}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={openPhoneSettings}
            onPress={() => void openNotificationSettings()}
            style={styles.settingsButton}
          >
            <AppText style={styles.settingsText}>{openPhoneSettings}</AppText>
          </Pressable>
        </View>
      ) : null}
    </SettingCardFrame>
  );
}

const styles = StyleSheet.create({
  denied: { marginTop: 10, gap: 8, alignItems: 'flex-start' },
  deniedText: { fontSize: 13, lineHeight: 20, color: colors.slate },
  settingsButton: {
    borderWidth: 1.5,
    borderColor: colors.green,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  settingsText: { fontSize: 14, fontWeight: '500', color: colors.green },
});
