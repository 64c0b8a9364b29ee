/*
 * Draws a section heading row and switches the app's tab when its link is pressed. The title and
 * subtitle take all the width the link leaves. The link changes shared state in the registry
 * instead of calling back to its parent, so each section using this heading leads to the same tab.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { registry } from '../core/registry';
import { colors } from '../core/theme';
import { AppText } from './AppText';
import { AppIcon } from './AppIcon';

export interface HeaderSectionsProps {
  title: string;
  subTitle: string;
  /** A red heart after the title (the favourites row). */
  showHeart?: boolean;
}

/** A section's title and subtitle, with "المزيد" at the other end, which opens the meditation tab. */
export function HeaderSections({ title, subTitle, showHeart = false }: HeaderSectionsProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <AppText accessibilityRole="header" aria-level={2} style={styles.title}>
            {title}
          </AppText>
          {showHeart ? (
            <AppIcon name="assets/icons/love_filled.svg" size={18} color={colors.red} style={styles.heart} />
          ) : null}
        </View>
        <AppText style={styles.subTitle}>{subTitle}</AppText>
      </View>
      <Pressable
        onPress={() => {
          // Read at press time and not watched, so this row does not render again when the tab
          // changes. The spoken label adds the section's title, since the visible word alone would
          // sound the same in each section.
          registry.read('selectedTap').value = 1;
        }}
        accessibilityRole="button"
        accessibilityLabel={`المزيد من ${title}`}
        hitSlop={10}
      >
        <AppText style={styles.more}>المزيد</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '500', color: colors.slate },
  heart: { marginStart: 6 },
  subTitle: { fontSize: 14, color: colors.greyBlue, marginTop: 2 },
  more: { fontSize: 14, color: colors.green, fontWeight: '500' },
});
