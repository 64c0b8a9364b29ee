/*
 * Draws the mixer page's title and category chips, and steers the sound list below through two
 * refs that the page hands to both. A tap stores the chip's index in the mixer and scrolls to the
 * offset held under that same index, so the offsets must be keyed by position in
 * `mixerCategories`. Chip 0 is skipped while no mix is saved, yet the others keep their indexes.
 */
import type { RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useWatch } from '../core/registry';
import { ScrollDisallowGlow } from '../core/ScrollDisallowGlow';
import { colors } from '../core/theme';
import { ZefraAppBarWidget } from '../account/ZefraAppBarWidget';
import { AppText } from '../ui/AppText';
import { TagsCardWidget } from '../ui/TagsCardWidget';
import { mixerCategories } from './mixerCategories';
import type { SectionOffsets } from './TrackListWidget';
import type { ScrollViewRef } from '../core/hostRefs';
import { tabListKeys } from '../ui/choiceKeys';

/** The page title and the category chips; a chip scrolls its section to the top of the list. */
export function MixerAppBarAndTapsWidget({
  scroll,
  sections,
}: {
  scroll: RefObject<ScrollViewRef | null>;
  /**
   * Read when a chip is tapped, not while drawing, so an offset that changes later needs no redraw
   * here.
   */
  sections: RefObject<SectionOffsets>;
}) {
  const mixer = useWatch('mixerProvider');
  const saved = useWatch('savedMixes');
  return (
    <View>
      <ZefraAppBarWidget title="الطبيعة" titleColor={colors.white} />
      <ScrollView
        {...ScrollDisallowGlow}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="tablist"
        {...tabListKeys}
      >
        {mixerCategories.map((text, index) =>
          index === 0 && saved.list.length === 0 ? null : (
            <Pressable
              key={text}
              accessibilityRole="tab"
              aria-selected={mixer.selectedTap === index}
              onPress={() => {
                // The setter notifies the mixer's listeners, which recolours the chips. A section
                // without an offset yet scrolls to 0, the top of the list.
                mixer.selectedTap = index;
                scroll.current?.scrollTo({ y: sections.current[index] ?? 0, animated: true });
              }}
              style={styles.chip}
            >
              <TagsCardWidget
                padding={{ horizontal: 16, vertical: 8 }}
                color={mixer.selectedTap === index ? colors.green : colors.navy}
              >
                <AppText style={styles.chipText}>{text}</AppText>
              </TagsCardWidget>
            </Pressable>
          ),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: 16, paddingVertical: 8 },
  chip: { marginEnd: 8 },
  chipText: { color: colors.white, fontSize: 14 },
});
