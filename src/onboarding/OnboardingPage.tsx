import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthenticationPage } from '../account/lazyPages';
import { initDynamicLinks } from '../core/dynamicLinks';
import { push, pushToUPAndRemoveUntil } from '../core/navigation';
import { prefersReducedMotion } from '../core/reducedMotion';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { imageAsset } from '../ui/imageAsset';
import { noBrowserPan } from '../ui/noBrowserPan';
import { MeditatingTimePage } from './lazyPages';
import { onboardingPages, settlePage } from './onboardingPages';

const indicatorMs = 200;
const settleMs = 250;
/** Left to right inside the right-to-left app: the style on phones, the `dir` react-native-web reads. */
const ltr = { direction: 'ltr' } as const;
const ltrDir = { dir: 'ltr' } as object;
const rtl = { direction: 'rtl' } as const;
const rtlDir = { dir: 'rtl' } as object;

/** The arrow keys turn the pages the way they lie: the next page waits to the right. */
const pageKeys: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1, PageDown: 1, PageUp: -1 };

/**
 * Four bars, the current one long and green; they run left to right like the pages. To screen readers and
 * the keyboard they are the pager's control: it says which page shows and turns them.
 */
function PageIndicator({ index, onStep }: { index: number; onStep: (delta: number) => void }) {
  const [widths] = useState(() => onboardingPages.map((_, i) => new Animated.Value(i === 0 ? 27 : 10)));
  useEffect(() => {
    if (prefersReducedMotion()) {
      widths.forEach((w, i) => w.setValue(i === index ? 27 : 10));
      return;
    }
    Animated.parallel(
      widths.map((w, i) =>
        Animated.timing(w, { toValue: i === index ? 27 : 10, duration: indicatorMs, useNativeDriver: false }),
      ),
    ).start();
  }, [index, widths]);
  return (
    <View
      {...ltrDir}
      style={[styles.indicator, ltr]}
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel="صفحات التعريف"
      aria-valuemin={1}
      aria-valuemax={onboardingPages.length}
      aria-valuenow={index + 1}
      aria-valuetext={`الصفحة ${index + 1} من ${onboardingPages.length}`}
      accessibilityValue={{ min: 1, max: onboardingPages.length, now: index + 1 }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => onStep(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
    >
      {widths.map((width, i) => (
        <Animated.View
          key={i}
          testID={i === index ? 'page-bar-current' : 'page-bar'}
          style={[styles.bar, { width, backgroundColor: i === index ? colors.green : '#E3E8EC' }]}
        />
      ))}
    </View>
  );
}

/**
 * The pages' sideways motion: a drag follows the finger (or the mouse) and stops at both ends; the
 * release settles on a page and reports it.
 */
class PagerMotion {
  index = 0;
  width = 0;
  readonly offset = new Animated.Value(0);
  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_e, g) => {
      const max = (onboardingPages.length - 1) * this.width;
      this.offset.setValue(Math.max(-max, Math.min(0, -this.index * this.width + g.dx)));
    },
    onPanResponderRelease: (_e, g) =>
      this.goTo(settlePage(this.index, g.dx, g.vx, this.width, onboardingPages.length)),
    onPanResponderTerminate: () => this.goTo(this.index),
  });

  constructor(private readonly settled: (index: number) => void) {}

  goTo(index: number) {
    this.index = index;
    if (prefersReducedMotion()) {
      this.offset.setValue(-index * this.width);
      this.settled(index);
      return;
    }
    Animated.timing(this.offset, {
      toValue: -index * this.width,
      duration: settleMs,
      useNativeDriver: false,
    }).start();
    this.settled(index);
  }

  /** One page on or back, kept within the pages. */
  step(delta: number) {
    const next = Math.max(0, Math.min(onboardingPages.length - 1, this.index + delta));
    if (next !== this.index) this.goTo(next);
  }

  layout(width: number) {
    this.width = width;
    this.offset.setValue(-this.index * width);
  }
}

/**
 * The description's laid-out height, held once the opening link has been handled. The browser may report
 * the layout after that moment, so whichever of the two comes last holds it.
 */
class DescriptionBox {
  height = 0;
  wanted = false;

  constructor(private readonly hold: (height: number) => void) {}

  laidOut(height: number) {
    this.height = height;
    if (this.wanted && height > 0) this.hold(height);
  }

  widgetSize() {
    this.wanted = true;
    if (this.height > 0) this.hold(this.height);
  }
}

/** The introduction: four pages of pictures and words, then on to the questions or to signing in. */
export function OnboardingPage() {
  const [index, setIndex] = useState(0);
  const [widgetHeight, setWidgetHeight] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const [motion] = useState(() => new PagerMotion(setIndex));
  const [description] = useState(() => new DescriptionBox(setWidgetHeight));

  // After the first frame: a link that opened the app first, then the description's height is held, so
  // the pictures never move between pages.
  useEffect(() => {
    let mounted = true;
    const widgetSize = () => {
      try {
        if (mounted) description.widgetSize();
      } catch {
        // Measuring is only a nicety.
      }
    };
    const frame = requestAnimationFrame(() => void initDynamicLinks().then(widgetSize));
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [description]);

  const onPagerLayout = (e: LayoutChangeEvent) => {
    motion.layout(e.nativeEvent.layout.width);
    setPageWidth(e.nativeEvent.layout.width);
  };

  // Anywhere on the page, the arrows turn it (react-native-web takes key events on any view).
  const keys = {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      const delta = pageKeys[e.key];
      if (delta === undefined) return;
      e.preventDefault();
      motion.step(delta);
    },
  } as object;

  const page = onboardingPages[index]!;
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page} {...keys}>
      {/* It fills the window as designed; a short window (a zoomed page) scrolls instead of overlapping. */}
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {/* Read again when the page turns. */}
        <View style={styles.texts} aria-live="polite" accessibilityLiveRegion="polite">
          <AppText accessibilityRole="header" style={styles.title}>
            {page.title}
          </AppText>
          <View
            testID="onboarding-description"
            onLayout={(e) => {
              if (widgetHeight === 0) description.laidOut(e.nativeEvent.layout.height);
            }}
            // At least the held height, so the pictures keep still between pages; more when the text
            // grows later (a larger text size), so that it is never cut.
            style={widgetHeight > 0 ? { minHeight: widgetHeight } : undefined}
          >
            <AppText style={styles.description}>{page.description}</AppText>
          </View>
        </View>
        <PageIndicator index={index} onStep={(delta) => motion.step(delta)} />
        {/* The pages run left to right: the first at the left edge, the others waiting to its right. */}
        <View
          {...ltrDir}
          style={[styles.pager, ltr, noBrowserPan]}
          onLayout={onPagerLayout}
          {...motion.pan.panHandlers}
        >
          {/* The pictures take no pointer: a browser would start dragging the image instead of the page. */}
          <Animated.View
            pointerEvents="none"
            style={[
              styles.strip,
              { width: pageWidth * onboardingPages.length, transform: [{ translateX: motion.offset }] },
            ]}
          >
            {onboardingPages.map((p) => (
              <View key={p.picture} style={{ width: pageWidth }}>
                <Image
                  accessibilityLabel=""
                  source={imageAsset(p.picture)}
                  contentFit="cover"
                  contentPosition="top"
                  style={styles.picture}
                  accessible={false}
                />
              </View>
            ))}
          </Animated.View>
          <View {...rtlDir} style={[styles.actions, rtl]}>
            <FillButtonWidget
              text="ابدأ الأن"
              color={colors.green}
              textColor={colors.white}
              onTap={() => void push(<MeditatingTimePage mode={false} />, 'MeditatingTimePage')}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="لديك حساب؟ تسجيل الدخول"
              onPress={() =>
                void pushToUPAndRemoveUntil(
                  <AuthenticationPage signInMode onboardingMode />,
                  'AuthenticationPage',
                )
              }
              style={styles.signIn}
            >
              <AppText style={styles.signInText}>
                لديك حساب؟
                <AppText style={styles.signInLink}>{'  تسجيل الدخول'}</AppText>
              </AppText>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  texts: { paddingHorizontal: 24, paddingTop: 24 },
  title: { fontSize: 22, fontWeight: '500', color: colors.slate, textAlign: 'center' },
  description: { marginTop: 10, fontSize: 16, lineHeight: 25, color: colors.greyBlue, textAlign: 'center' },
  indicator: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 18, marginBottom: 8 },
  bar: { height: 10, borderRadius: 6 },
  // Room for the buttons over the picture, whatever the window leaves.
  pager: { flex: 1, minHeight: 190, overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, start: 0, flexDirection: 'row' },
  // As wide as the page, as tall as its proportions make it; the bottom is cut where the page ends.
  picture: { width: '100%', aspectRatio: 390 / 600 },
  actions: { position: 'absolute', start: 24, end: 24, bottom: 24, alignItems: 'stretch' },
  signIn: { marginTop: 20, alignSelf: 'center', paddingVertical: 4 },
  signInText: { fontSize: 15, color: colors.greyBlue, textAlign: 'center' },
  signInLink: { fontSize: 17, fontWeight: '700', color: colors.slate },
});
