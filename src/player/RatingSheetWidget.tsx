import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import type { TrackModel } from '../catalogue/TrackModel';
import { AppText } from '../ui/AppText';
import { AppTextInput } from '../ui/AppTextInput';
import { useChoiceGroup } from '../ui/useChoiceGroup';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { bounds, commentProblem } from '../ui/textBounds';
import { imageAsset } from '../ui/imageAsset';
import { showSnackBarWidget } from '../ui/SnackBar';
import { improvementChoices, ratingFaces } from './ratingFaces';
import { saveRating } from './saveRating';
import { ScrollDisallowGlow } from '../core/ScrollDisallowGlow';

/** The sheet's heading (with its trailing space); trimmed, its name for screen readers. */
export const ratingSheetTitle = 'سعداء لتقييمك لنا ';

/**
 * The selected face is matched against the image of each entry in faces, so it must be one of
 * those images for a face to appear chosen. It is read once, as the first state; a later change of
 * the prop does not move the choice.
 */
export interface RatingSheetWidgetProps {
  track: TrackModel;
  faces?: typeof ratingFaces;
  /** The face tapped on the strip, chosen when the sheet opens. */
  selectedFace: string;
  /** Run right after sending: closes the sheet and thanks the user. */
  onSent: () => void;
}

const improvementHeading = 'كيف يمكننا تحسين الجلسات';
/**
 * Used for shrinking and for growing, so moving from one face to another takes about 400 ms in
 * all.
 */
const highlightMs = 200;
const faceCircle = 'rgba(41,176,141,0.149)';

/** Toggles one choice: selecting appends its index, unselecting removes it. */
export function toggleChoice(selected: number[], index: number): number[] {
  // From [2, 0], toggling 1 gives [2, 0, 1] and toggling 2 gives [0]. The result keeps the order
  // of selection and is a new array, which React needs in order to notice the change.
  return selected.includes(index) ? selected.filter((i) => i !== index) : [...selected, index];
}

/** The rating sheet: the faces, what could be better, a comment, and the send button. */
export function RatingSheetWidget({
  track,
  faces = ratingFaces,
  selectedFace,
  onSent,
}: RatingSheetWidgetProps) {
  // A new turn on every tap, so that choosing the same face again also replays the highlight.
  const [choice, setChoice] = useState({ face: selectedFace, turn: 0 });
  const face = choice.face;
  const [improve, setImprove] = useState<number[]>([]);
  const [comment, setComment] = useState('');
  const [t] = useState(() => new Animated.Value(0));
  const faceKeys = useChoiceGroup(faces.findIndex((f) => f.image === face));
  const chipKeys = useChoiceGroup(-1);
  const scroll = useRef<{
    scrollTo(o: { y: number; animated: boolean }): void;
    scrollToEnd(o: { animated: boolean }): void;
  }>(null);

  const forwards = () =>
    Animated.timing(t, {
      toValue: 1,
      duration: highlightMs,
      easing: Easing.in(Easing.ease),
      useNativeDriver: true,
    });

  // Run once the chosen face is drawn: the views of the face chosen before let go of the value as they
  // go, and that stops any animation already running on it.
  useEffect(() => {
    const highlight = forwards();
    highlight.start();
    return () => highlight.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [choice]);

  useEffect(() => {
    // Keep the field and the button in view over the keyboard, and go back to the top without it.
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      scroll.current?.scrollToEnd({ animated: true }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () =>
      scroll.current?.scrollTo({ y: 0, animated: true }),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const choose = (image: string) => {
    Animated.timing(t, { toValue: 0, duration: highlightMs, useNativeDriver: true }).start(() =>
      setChoice((c) => ({ face: image, turn: c.turn + 1 })),
    );
  };

  const send = () => {
    // Stored whole or not at all: a comment the store would refuse keeps the sheet open and says why.
    const problem = commentProblem(comment.trim());
    if (problem) {
      showSnackBarWidget(problem, 'close-circle');
      return;
    }
    void saveRating({ track, face, improve, comment });
    onSent();
  };

  return (
    <ScrollView
      {...ScrollDisallowGlow}
      ref={scroll as never}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <AppText style={styles.heading}>{ratingSheetTitle}</AppText>
      <View style={styles.faces} accessibilityRole="radiogroup" {...faceKeys.group}>
        {faces.map((f, i) => {
          const chosen = f.image === face;
          return (
            <Pressable
              key={f.image}
              {...faceKeys.item(i)}
              testID={chosen ? 'sheet-face-chosen' : undefined}
              accessibilityRole="radio"
              accessibilityLabel={f.label}
              aria-checked={chosen}
              onPress={() => choose(f.image)}
              style={styles.faceItem}
            >
              <View style={styles.cell}>
                {chosen ? (
                  <>
                    <Animated.View
                      testID="sheet-face-circle"
                      style={[
                        styles.circle,
                        {
                          transform: [
                            { scale: t.interpolate({ inputRange: [0, 1], outputRange: [0, 1.06] }) },
                          ],
                        },
                      ]}
                    />
                    <Animated.View
                      style={{
                        transform: [
                          { scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1.05] }) },
                        ],
                      }}
                    >
                      <Image accessibilityLabel="" source={imageAsset(f.image)} style={styles.bigFace} />
                    </Animated.View>
                  </>
                ) : (
                  <Image accessibilityLabel="" source={imageAsset(f.image)} style={styles.smallFace} />
                )}
              </View>
              <AppText style={styles.faceLabel}>{f.label}</AppText>
            </Pressable>
          );
        })}
      </View>
      <AppText style={styles.subheading}>{improvementHeading}</AppText>
      <View
        style={styles.chips}
        accessibilityRole="group"
        accessibilityLabel={improvementHeading}
        {...chipKeys.group}
      >
        {improvementChoices.map((label, i) => {
          const on = improve.includes(i);
          return (
            <Pressable
              key={label}
              {...chipKeys.item(i)}
              accessibilityRole="checkbox"
              accessibilityLabel={label}
              aria-checked={on}
              onPress={() => setImprove((s) => toggleChoice(s, i))}
              style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
            >
              <AppText style={[styles.chipText, { color: on ? colors.white : colors.slate }]}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <AppText style={styles.commentLine}>اضف تعليقك للتحسين من خدماتنا</AppText>
      <AppTextInput
        value={comment}
        onChangeText={setComment}
        bound={bounds.comment}
        placeholder="أضف تعليقك"
        placeholderTextColor="rgba(128,147,165,0.8)"
        multiline
        numberOfLines={3}
        accessibilityLabel="أضف تعليقك"
        style={styles.comment}
      />
      <View style={{ height: 20 }} />
      <FillButtonWidget text="إرسال التقييم" color={colors.green} textColor={colors.white} onTap={send} />
    </ScrollView>
  );
}

/**
 * The cell has room for the highlight at its largest: the 56-point circle scaled by 1.06 is 59.36,
 * just inside 60. The large face grows from 31.5 (42 × 0.75) to 44.1, so it starts close to the
 * size of the 28-point face it replaces.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  heading: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: colors.slate },
  faces: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 16 },
  // As wide as a face: a label grown with large text wraps under its own face, apart from the next.
  faceItem: { width: 60, alignItems: 'center', marginHorizontal: 2 },
  cell: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', width: 56, height: 56, borderRadius: 28, backgroundColor: faceCircle },
  bigFace: { width: 42, height: 42 },
  smallFace: { width: 28, height: 28 },
  faceLabel: { fontSize: 12, color: colors.slate, textAlign: 'center' },
  subheading: { fontSize: 16, fontWeight: '500', color: colors.slate, marginTop: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 12 },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  chipOn: { backgroundColor: colors.green, borderColor: colors.green },
  chipOff: { backgroundColor: colors.white, borderColor: colors.mist },
  chipText: { fontSize: 14 },
  commentLine: { fontSize: 14, color: colors.slate, marginTop: 20 },
  comment: {
    marginTop: 8,
    minHeight: 72,
    maxHeight: 96,
    borderWidth: 1,
    borderColor: colors.mist,
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
    color: colors.slate,
    textAlignVertical: 'top',
  },
});
