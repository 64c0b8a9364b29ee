import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from '../core/theme';
import { mediaUrl } from '../services/config';
import { AppText } from './AppText';
import { clipText } from './clipText';
import { fromLeft, fromRight } from './physicalSides';
import { PulseIndicator } from './PulseIndicator';

export interface CustomPreviewCardWidgetProps {
  /** The picture's address (a catalogue path or a full URL); none leaves the dark loading fill. */
  image?: string;
  title?: string;
  titleColor?: string;
  subTitle?: string;
  /** Corner items, placed by the screen's physical corners (not mirrored in right to left). */
  topLeft?: ReactNode;
  topRight?: ReactNode;
  bottomLeft?: ReactNode;
  bottomRight: ReactNode;
  onTap: () => void;
  width: DimensionValue;
  height: number;
  /** Spoken name of the card; the title when absent. */
  accessibilityLabel?: string;
}

type Load = 'loading' | 'loaded' | 'failed';

/** A picture card with its dark loading fill, gradient, veil and four corner items; texts under it. */
export function CustomPreviewCardWidget({
  image,
  title,
  titleColor = colors.slate,
  subTitle,
  topLeft,
  topRight,
  bottomLeft,
  bottomRight,
  onTap,
  width,
  height,
  accessibilityLabel,
}: CustomPreviewCardWidgetProps) {
  const [load, setLoad] = useState<Load>('loading');
  const uri = image ? mediaUrl(image) : undefined;
  const label = accessibilityLabel ?? title;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label === undefined ? undefined : clipText(label, 2)}
      style={{ width }}
    >
      <View style={[styles.shadow, { height }]}>
        <View style={styles.box}>
          <View style={styles.loadingFill}>
            {load === 'failed' ? (
              <View testID="preview-card-failed" />
            ) : (
              // Under the loaded picture it is out of sight, and kept out of a screen reader's hearing too.
              <View testID="preview-card-loading" aria-hidden={load === 'loaded'}>
                <PulseIndicator size={30} />
              </View>
            )}
          </View>
          {uri ? (
            <Image
              accessibilityLabel=""
              source={{ uri }}
              testID="preview-card-image"
              cachePolicy="disk"
              contentFit="cover"
              transition={200}
              style={fill}
              onLoad={() => setLoad('loaded')}
              onError={() => setLoad('failed')}
              accessibilityIgnoresInvertColors
            />
          ) : null}
          <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.39)']} style={fill} pointerEvents="none" />
          <View style={styles.veil} pointerEvents="none" />
          {/* The title and count come first in reading order, as the card's spoken name begins with them. */}
          <View style={[styles.corner, styles.bottom, fromRight(10), styles.bottomRight]}>{bottomRight}</View>
          {topLeft ? <View style={[styles.corner, styles.top, fromLeft(10)]}>{topLeft}</View> : null}
          {topRight ? <View style={[styles.corner, styles.top, fromRight(10)]}>{topRight}</View> : null}
          {bottomLeft ? <View style={[styles.corner, styles.bottom, fromLeft(10)]}>{bottomLeft}</View> : null}
        </View>
      </View>
      {title !== undefined || subTitle !== undefined ? <View style={styles.gap} /> : null}
      {title !== undefined ? (
        <AppText numberOfLines={2} style={[styles.title, { color: titleColor }]}>
          {clipText(title, 2)}
        </AppText>
      ) : null}
      {subTitle !== undefined ? (
        <AppText numberOfLines={1} style={styles.subTitle}>
          {clipText(subTitle)}
        </AppText>
      ) : null}
    </Pressable>
  );
}

const fill = { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 } as const;

const styles = StyleSheet.create({
  shadow: {
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0x20 / 255,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  box: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  loadingFill: {
    ...fill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { ...fill, backgroundColor: 'rgba(0,0,0,0.2)' },
  corner: { position: 'absolute' },
  top: { top: 10 },
  bottom: { bottom: 10 },
  // The bottom-right item (title and count) may take most of the width; it keeps clear of the left one.
  bottomRight: { maxWidth: '80%', alignItems: 'flex-start' },
  gap: { height: 8 },
  title: { fontSize: 16, fontWeight: '500' },
  subTitle: { fontSize: 14, color: colors.greyBlue },
});
