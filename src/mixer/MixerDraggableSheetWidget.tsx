import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Reanimated, {
  useAnimatedScrollHandler,
  type AnimatedRef,
  type SharedValue,
} from 'react-native-reanimated';

import { pushToUP } from '../core/navigation';
import { useWatch } from '../core/registry';
import { ScrollDisallowGlow } from '../core/ScrollDisallowGlow';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { noBrowserPan } from '../ui/noBrowserPan';
import { BackgroundIconWidget } from './BackgroundIconWidget';
import { displayTimer } from './displayTimer';
import { mixerHeperPages } from './mixerHeperPages';
import { mixLinkTexts } from './texts';
import { argbToCss } from './mixPalette';
import { MixerTimer, timerLabels, timerSeconds } from './MixerTimer';
import { shareMix } from './shareMix';
import { SheetDown } from './SheetDown';
import { SheetUP } from './SheetUP';
import { togglePlay } from './togglePlay';

const colourMs = 350;
const faint = 'rgba(255,255,255,0.15)';

export type SheetListView = Reanimated.ScrollView;

/**
 * The sheet's content: dark and full of controls while it is up, accent green and brief while down.
 * `listOffset` and `listMaxOffset` tell the sheet where its list is scrolled to and how far it can go
 * (a drag down moves the sheet only from the list's top); `onToggle` opens or closes the sheet from its
 * handle.
 */
export function MixerDraggableSheetWidget({
  listRef,
  listOffset,
  listMaxOffset,
  onToggle,
}: {
  listRef: AnimatedRef<SheetListView>;
  listOffset: SharedValue<number>;
  listMaxOffset: SharedValue<number>;
  onToggle: () => void;
}) {
  const mixer = useWatch('mixerProvider');
  const onScroll = useAnimatedScrollHandler((e) => {
    listOffset.set(e.contentOffset.y);
    listMaxOffset.set(Math.max(0, e.contentSize.height - e.layoutMeasurement.height));
  });
  const [box, setBox] = useState({ content: 0, view: 0 });
  useEffect(() => listMaxOffset.set(Math.max(0, box.content - box.view)), [box, listMaxOffset]);
  const up = mixer.sheetUP;
  const [t] = useState(() => new Animated.Value(up ? 1 : 0));
  useEffect(() => {
    Animated.timing(t, { toValue: up ? 1 : 0, duration: colourMs, useNativeDriver: false }).start();
  }, [t, up]);
  const backgroundColor = t.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.green, colors.darkSlate],
  });
  const heart = mixer.isFavoriteMix
    ? mixer.favoriteMix
      ? argbToCss(mixer.favoriteMix.hartColor)
      : colors.red
    : undefined;

  return (
    // Which end it rests at is told by its handle (aria-expanded); the panel itself has no role to carry it.
    <Animated.View
      testID="mixer-sheet"
      {...{ dataSet: { expanded: String(up) } }}
      style={[styles.panel, { backgroundColor }]}
    >
      <Reanimated.ScrollView
        {...ScrollDisallowGlow}
        ref={listRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e) => setBox((b) => ({ ...b, view: e.nativeEvent.layout.height }))}
        onContentSizeChange={(_w, h) => setBox((b) => ({ ...b, content: h }))}
        // The browser must leave a finger's pan on the list to the sheet, which scrolls the list itself.
        style={[styles.list, noBrowserPan]}
        contentContainerStyle={styles.listContent}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={up ? 'تصغير المزيج' : 'توسيع المزيج'}
          aria-expanded={up}
          testID="mixer-sheet-handle"
          onPress={onToggle}
          style={styles.handleArea}
        >
          <View style={styles.handle} />
        </Pressable>
        {/* Both bodies stay mounted: a drag holds on to the element it started on, which must outlive
            the switch from one body to the other halfway up. */}
        <View style={up ? undefined : styles.hidden}>
          <SheetUP />
        </View>
        <View style={up ? styles.hidden : undefined}>
          <SheetDown />
        </View>
      </Reanimated.ScrollView>
      {
        <View style={up ? undefined : styles.hidden}>
          <Pressable
            accessibilityRole="button"
            onPress={() => mixerHeperPages.deleteMixerSheet()}
            style={styles.clearAll}
          >
            <AppText style={styles.clearAllText}>إمسح الكُل</AppText>
          </Pressable>
          <View style={styles.bottomBar}>
            <Pressable
              accessibilityRole="button"
              // With the time left in its name, as it is shown.
              accessibilityLabel={
                mixer.timer !== 0 ? `مؤقت الإيقاف ${displayTimer(mixer.timer)}` : 'مؤقت الإيقاف'
              }
              style={styles.control}
              onPress={() =>
                void pushToUP(<MixerTimer labels={timerLabels} seconds={timerSeconds} />, 'MixerTimer')
              }
            >
              <BackgroundIconWidget
                color={mixer.timer !== 0 ? colors.green : faint}
                icon={<Ionicons name="time-outline" size={24} color={colors.white} />}
              />
              <AppText testID="sheet-timer" style={styles.controlText}>
                {mixer.timer !== 0 ? displayTimer(mixer.timer) : 'اضف الوقت'}
              </AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={mixer.play ? 'إيقاف مؤقت للمزيج' : 'تشغيل المزيج'}
              onPress={togglePlay}
              style={styles.control}
            >
              <Ionicons name={mixer.play ? 'pause-circle' : 'play-circle'} size={50} color={colors.white} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="إحفظ المزيج"
              onPress={() => mixerHeperPages.saveMixerSheet()}
              style={styles.control}
            >
              <BackgroundIconWidget
                color={faint}
                icon={
                  <Ionicons
                    testID="sheet-heart"
                    name={heart ? 'heart' : 'heart-outline'}
                    size={24}
                    color={heart ?? colors.white}
                  />
                }
              />
              <AppText style={styles.controlText}>إحفظ المزيج</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={mixLinkTexts.share}
              onPress={() =>
                void shareMix(
                  mixer.mixTracks,
                  mixer.isFavoriteMix ? mixer.favoriteMix?.name : undefined,
                  mixer.isFavoriteMix ? mixer.favoriteMix?.hartColor : undefined,
                )
              }
              style={styles.control}
            >
              <BackgroundIconWidget
                color={faint}
                icon={<Ionicons name="share-social-outline" size={24} color={colors.white} />}
              />
              <AppText style={styles.controlText}>{mixLinkTexts.share}</AppText>
            </Pressable>
          </View>
        </View>
      }
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, borderTopStartRadius: 30, borderTopEndRadius: 30, overflow: 'hidden' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  hidden: { display: 'none' },
  handleArea: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24 },
  handle: { width: 63, height: 5, borderRadius: 3, backgroundColor: colors.white },
  clearAll: { backgroundColor: 'rgba(255,255,255,0.08)', paddingVertical: 12, alignItems: 'center' },
  clearAllText: { color: colors.white, fontSize: 16 },
  // Wraps onto a second line in a narrow or zoomed window rather than pushing a control out of it.
  bottomBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 12,
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 16,
    paddingBottom: 28,
  },
  control: { alignItems: 'center', minWidth: 80 },
  controlText: { color: colors.white, fontSize: 13, marginTop: 6 },
});
