import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { UserProfileImageWidget } from './UserProfileImageWidget';
import { AppText } from '../ui/AppText';
import { clipText } from '../ui/clipText';
import { imageAsset } from '../ui/imageAsset';

const wave = imageAsset('assets/icons/wave.png');

export interface ZefraAppBarWidgetProps {
  title: string;
  subTitle?: string;
  /** The waving hand after the title (the home tab's greeting). */
  showWave?: boolean;
  titleColor?: string;
}

/** The tab pages' header: title and subtitle at the reading start, the user's picture at the other end. */
export function ZefraAppBarWidget({
  title,
  subTitle,
  showWave = false,
  titleColor = colors.slate,
}: ZefraAppBarWidgetProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          {/* Two lines: a greeting with a short name stays whole under zoom or large text; a long one ends in "…". */}
          <AppText accessibilityRole="header" numberOfLines={2} style={[styles.title, { color: titleColor }]}>
            {/* A stored name can be of any length: the layout gets only what two lines can show. */}
            {clipText(title, 2)}
          </AppText>
          {showWave ? (
            <View style={styles.waveBox}>
              <Image
                accessibilityLabel=""
                source={wave}
                style={styles.wave}
                accessibilityIgnoresInvertColors
              />
            </View>
          ) : null}
        </View>
        <AppText style={styles.subTitle}>{subTitle ?? ''}</AppText>
      </View>
      <UserProfileImageWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '500', flexShrink: 1 },
  // The picture component does not take margins on web: its box does.
  waveBox: { marginStart: 6 },
  wave: { width: 30, height: 30 },
  // Clear of the waving hand, whose picture reaches the bottom of the title's row.
  subTitle: { fontSize: 14, color: colors.greyBlue, marginTop: 2 },
});
