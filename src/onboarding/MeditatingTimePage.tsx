/*
 * Lists the parts of the day as buttons and opens the time page for the one tapped. It keeps no
 * state of its own: the position in dayParts, the label and the mode flag travel on as props, and
 * the back button pops the page.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, push } from '../core/navigation';
import { ScrollDisallowGlow } from '../core/ScrollDisallowGlow';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { IconButtonWidget } from '../ui/IconButtonWidget';
import { dayParts } from './dayParts';
import { MeditatingChooseTimePage } from './MeditatingChooseTimePage';

/**
 * The flag has no effect on this page's look; it is carried through to the next page, which needs
 * it when leaving.
 */
export interface MeditatingTimePageProps {
  /** True when opened from the settings; false on a first run. */
  mode: boolean;
}

/** "When do you prefer to meditate?": the seven parts of the day. */
export function MeditatingTimePage({ mode }: MeditatingTimePageProps) {
  // The map index is what the next page turns into a proposed time, so reordering dayParts changes
  // the number sent for each label. Labels also serve as React keys and therefore have to be
  // unique. The promise from push is deliberately discarded with void.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} bounces={false} {...ScrollDisallowGlow}>
        <IconButtonWidget onTap={pop} />
        <AppText accessibilityRole="header" style={styles.question}>
          متى تفضل التأمل خلال يومك؟
        </AppText>
        <View style={styles.choices}>
          {dayParts.map((part, index) => (
            <Pressable
              key={part.label}
              accessibilityRole="button"
              accessibilityLabel={part.label}
              onPress={() =>
                void push(
                  <MeditatingChooseTimePage index={index} label={part.label} mode={mode} />,
                  'MeditatingChooseTimePage',
                )
              }
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <AppText style={styles.choiceText}>{part.label}</AppText>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In the style array pressed comes after choice, so its background wins while a finger is down and
 * the rest of the button keeps its shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  question: { fontSize: 24, fontWeight: '500', color: colors.slate, marginTop: 16, marginBottom: 32 },
  choices: { gap: 24 },
  choice: { backgroundColor: '#F2F5F7', borderRadius: 30, paddingVertical: 14, alignItems: 'center' },
  pressed: { backgroundColor: colors.mist },
  choiceText: { fontSize: 18, color: colors.slate, textAlign: 'center' },
});
