/*
 * Shows the time proposed for a part of the day, lets the user change it in a picker, and either
 * sets the reminder or cancels. The chosen time lives in state: the picker replaces it, and the
 * add button hands it to `notify`, whose outcome selects the message to show. Both buttons end in
 * `leaveTimeScreens` and share one ref, so the screens are left once even after several taps. An
 * error boundary around the content takes the same way out if rendering fails.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logError } from '../core/debugLog';
import { ScrollDisallowGlow } from '../core/ScrollDisallowGlow';
import { pop } from '../core/navigation';
import { colors } from '../core/theme';
import type { TimeOfDay } from '../services/notifications/dailyReminder';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { IconButtonWidget } from '../ui/IconButtonWidget';
import { showSnackBarWidget } from '../ui/SnackBar';
import { arabicTwelveHour, proposedTime, twelveHourText } from './dayParts';
import { LeaveOnBuildFailure } from './LeaveOnBuildFailure';
import { leaveTimeScreens } from './leaveTimeScreens';
import { notify } from './reminderController';
import { reminderMessages, reminderWriteFailed } from './reminderMessages';
import { TimePickerDialog } from './TimePickerDialog';

export interface MeditatingChooseTimePageProps {
  /** The chosen part of the day, its label, and whether the settings opened the screens. */
  index: number;
  label: string;
  /**
   * Passed on to `leaveTimeScreens`, where true leads to HomePage and false to
   * ChallengesSelectingPage.
   */
  mode: boolean;
}

/**
 * Used twice: above the time on the page and as the help text of the picker, so both put the same
 * question to the user.
 */
export const reminderSentence = 'رائع! سنرسل لك تذكير بوقت التأمل على الساعة';

function ChooseTime({ index, label, mode }: MeditatingChooseTimePageProps) {
  // The initializer runs on the first render only, so a later change of `index` would not replace
  // a time the user has picked. Index 3, for example, starts at 16:00.
  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(() => proposedTime(index));
  const [picking, setPicking] = useState(false);
  // A ref rather than state, because it changes at once: a second tap that arrives before the next
  // render already sees it.
  const leaving = useRef(false);
  const shown = twelveHourText(selectedTime);

  // Sets the guard before the first await, so further taps on either button do nothing while the
  // reminder is being made. The time used is the one from the render in which the button was
  // tapped.
  const addTime = async () => {
    if (leaving.current) return;
    leaving.current = true;
    let outcome;
    try {
      // A rejection means the user stays here; a denied or failed reminder comes back as a normal
      // outcome and still leads away from the page.
      outcome = await notify(selectedTime);
    } catch (e) {
      // The time could not be kept: the user stays here with the chosen time and can try again.
      logError('ERROR keeping the reminder time', e);
      // Without this reset both buttons would stay dead after a failed write, and the user could
      // neither retry nor cancel.
      leaving.current = false;
      showSnackBarWidget(reminderWriteFailed, 'alert-circle');
      return;
    }
    // The outcome is the key into the messages, so a new outcome needs an entry there. The guard
    // stays set from here on, because the page can remain on screen until the navigation is done.
    const message = reminderMessages[outcome];
    showSnackBarWidget(message.text, message.icon);
    leaveTimeScreens(mode);
  };
  // Shares the guard with `addTime`, so cancelling is ignored once a reminder is under way.
  // Nothing is stored or scheduled on this path.
  const cancel = () => {
    if (leaving.current) return;
    leaving.current = true;
    leaveTimeScreens(mode);
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      {/* Scrolls when large text or a zoomed page leaves too little height for all of it. */}
      <ScrollView {...ScrollDisallowGlow} contentContainerStyle={styles.content}>
        <View style={styles.bar}>
          <IconButtonWidget onTap={pop} />
          <AppText accessibilityRole="header" style={styles.barTitle}>
            {label}
          </AppText>
          <View style={styles.barSide} />
        </View>
        <View style={styles.centre}>
          <View style={styles.badge}>
            <AppIcon name="assets/icons/OMTime.svg" size={72} color={colors.green} />
          </View>
          <AppText style={styles.sentence}>{reminderSentence}</AppText>
          <Pressable
            accessibilityRole="button"
            // What it shows first, so speech input can name it ("9:00 PM"), then in Arabic like the
            // picker ("9:00 م") for screen readers.
            accessibilityLabel={`${shown.time} ${shown.marker}، ${arabicTwelveHour(selectedTime)}، تغيير الوقت`}
            onPress={() => setPicking(true)}
            style={styles.time}
          >
            {/* One line of Latin text, the marker to the right of the time as in the row it was: "4:00 PM". */}
            <AppText style={[styles.timeText, styles.digits]}>{`${shown.time} ${shown.marker}`}</AppText>
          </Pressable>
        </View>
        <View style={styles.actions}>
          <FillButtonWidget
            text="إضافة الوقت"
            color={colors.green}
            textColor={colors.white}
            onTap={addTime}
          />
          <View style={styles.gap} />
          <FillButtonWidget text="إلغاء" color="#EEF3F6" textColor={colors.slate} onTap={cancel} />
        </View>
      </ScrollView>
      <TimePickerDialog
        visible={picking}
        initial={selectedTime}
        helpText={reminderSentence}
        onPick={(time) => {
          // The picker reports a time but does not close itself on every platform; clearing
          // `picking` hides it, and the next opening starts from the time stored here.
          setSelectedTime(time);
          setPicking(false);
        }}
        onDismiss={() => setPicking(false)}
      />
    </SafeAreaView>
  );
}

/** The time proposed for the chosen part of the day, the picker, and the reminder. */
export function MeditatingChooseTimePage(props: MeditatingChooseTimePageProps) {
  // The boundary has to sit above `ChooseTime`, since React reports a rendering error only to a
  // parent boundary. Errors inside tap handlers do not reach it, which is why `addTime` catches
  // its own.
  return (
    <LeaveOnBuildFailure leave={() => leaveTimeScreens(props.mode)}>
      <ChooseTime {...props} />
    </LeaveOnBuildFailure>
  );
}

/**
 * `content` grows to at least the height of the window, so `centre` takes the spare room and
 * pushes the buttons to the bottom; taller content scrolls. The badge radius of 75 is half its 150
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 56 },
  barTitle: { flex: 1, fontSize: 18, fontWeight: '500', color: colors.slate, textAlign: 'center' },
  barSide: { width: 34 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  badge: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: 'rgba(41,176,141,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sentence: { marginTop: 32, fontSize: 18, color: colors.slate, textAlign: 'center', lineHeight: 28 },
  time: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 2,
    borderColor: colors.green,
    borderRadius: 30,
    paddingHorizontal: 28,
    paddingVertical: 8,
  },
  timeText: { fontSize: 22, fontWeight: '700', color: colors.green },
  digits: { writingDirection: 'ltr' },
  actions: { paddingHorizontal: 24, paddingBottom: 24 },
  gap: { height: 16 },
});
