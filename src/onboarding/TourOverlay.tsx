/*
 * Draws the onboarding tour over the screen: a dimmed layer with a hole around the current step's
 * element, and a speech bubble beside it. The step number comes from `tour`, and an effect
 * measures the overlay and the step's target together and stores the result in `lit` along with
 * the step it belongs to. Rendering trusts `lit` only while its step matches the current one, so a
 * hole or bubble from the previous step never appears on the next. The finished flag is stored as
 * soon as the last step has been measured, not when its button is pressed.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { FeatureTour } from '../core/IntroController';
import { colors } from '../core/theme';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { AppText } from '../ui/AppText';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { fromLeft } from '../ui/physicalSides';
import { SpeechBubble } from '../ui/SpeechBubble';
import { modalProps, useModalOverlay } from '../ui/useModalOverlay';
import { bubblePlacement, highlightArea, tourStepTable, type Rect } from './tourStepTable';
import type { ViewRef } from '../core/hostRefs';

const dimOpacity = 0.7;
const cornerRadius = 10;

/**
 * Resolves instead of rejecting when there is nothing to light: a missing view, or one whose width
 * or height is zero, gives undefined. The caller can then wait on both measurements and still show
 * the step without a hole.
 */
function measure(view: ViewRef | null): Promise<Rect | undefined> {
  return new Promise((resolve) => {
    if (!view) return resolve(undefined);
    view.measureInWindow((x, y, width, height) =>
      resolve(width > 0 && height > 0 ? { x, y, width, height } : undefined),
    );
  });
}

/** The screen with a rounded hole: even-odd filling leaves the inner shape clear. */
function cutOutPath(w: number, h: number, r?: Rect): string {
  const outer = `M0 0H${w}V${h}H0Z`;
  if (!r) return outer;
  // The radius is capped at half of each side, so opposite corners cannot overlap and the straight
  // segments cannot run backwards. A 12 by 40 hole gets a radius of 6 instead of 10.
  const k = Math.min(cornerRadius, r.width / 2, r.height / 2);
  const { x, y, width: rw, height: rh } = r;
  return (
    outer +
    `M${x + k} ${y}H${x + rw - k}A${k} ${k} 0 0 1 ${x + rw} ${y + k}V${y + rh - k}` +
    `A${k} ${k} 0 0 1 ${x + rw - k} ${y + rh}H${x + k}A${k} ${k} 0 0 1 ${x} ${y + rh - k}V${y + k}` +
    `A${k} ${k} 0 0 1 ${x + k} ${y}Z`
  );
}

/** Dims the screen, lights the element of the current step and shows its bubble. */
export default function TourOverlay({ tour }: { tour: FeatureTour }) {
  const root = useRef<ViewRef>(null);
  const screen = useWindowDimensions();
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The lit area of the step it was measured for; a new step shows nothing until it is measured.
  const [lit, setLit] = useState<{ step: number; area?: Rect } | undefined>(undefined);
  const step = tour.step ?? 0;
  const last = step === tour.stepCount - 1;
  const info = tourStepTable[step];

  useEffect(() => {
    let live = true;
    // Both rectangles are in window coordinates, while the hole is drawn inside the overlay, so
    // the overlay's own origin is subtracted. A target at y 124 under an overlay that starts at y
    // 24 is lit at y 100.
    void Promise.all([measure(root.current), measure(tour.target(step))]).then(([origin, target]) => {
      if (!live) return;
      const area =
        target && origin
          ? highlightArea(step, { ...target, x: target.x - origin.x, y: target.y - origin.y })
          : undefined;
      // Stored even when `area` is undefined: the step then counts as measured, and its bubble
      // appears without a hole.
      setLit({ step, area });
    });
    // Measuring is asynchronous, so a result arriving after the step or a size has changed, or
    // after unmounting, must be dropped. Otherwise it could overwrite the newer measurement.
    return () => {
      live = false;
    };
  }, [step, tour, screen.width, screen.height, size.width, size.height]);

  // Once the last step is on screen the tour never starts again, however it is left.
  useEffect(() => {
    if (last && lit?.step === step) void UserDefaultsInfo.setFinishedIntro();
  }, [last, lit, step]);

  // Escape or Back end the tour for good, as its last step would.
  const modal = useModalOverlay(true, () => {
    void UserDefaultsInfo.setFinishedIntro();
    tour.finish();
  });
  // One node serves two owners: `root` needs it for measuring and the modal hook for its own
  // handling, so both are passed every change, including the null on unmount.
  const attach = (node: ViewRef | null) => {
    root.current = node;
    modal(node);
  };

  const onNext = () => {
    if (last) void UserDefaultsInfo.setFinishedIntro();
    tour.next();
  };

  // Leaves 32 units free in total on a narrow screen: a width of 300 gives 268, while 390 gives
  // the full 280. Before the first layout this is negative, but `ready` keeps it from being used.
  const bubbleWidth = Math.min(size.width - 32, 280);
  const ready = lit?.step === step && size.width > 0 && info;
  const area = ready ? lit.area : undefined;
  // Stays undefined for a measured step without a target; the bubble is then centred horizontally,
  // a third of the way down.
  const place = ready && area ? bubblePlacement(info, area, bubbleWidth, size) : undefined;
  return (
    <View
      ref={attach}
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      {...modalProps(info?.title)}
    >
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} testID="tour-dim">
          <Path
            d={cutOutPath(size.width, size.height, ready ? area : undefined)}
            fill={colors.black}
            fillOpacity={dimOpacity}
            fillRule="evenodd"
          />
        </Svg>
      ) : null}
      {ready ? (
        <View
          testID="tour-bubble"
          accessibilityLiveRegion="polite"
          style={[
            styles.bubble,
            { width: bubbleWidth },
            place
              ? { ...fromLeft(place.left), top: place.top, bottom: place.bottom }
              : { ...fromLeft((size.width - bubbleWidth) / 2), top: size.height / 3 },
          ]}
        >
          <SpeechBubble nipLocation={info.nip} offset={{ x: info.shift }}>
            <View style={styles.content}>
              <AppText accessibilityRole="header" style={styles.title}>
                {info.title}
              </AppText>
              <AppText style={styles.text}>{info.text}</AppText>
              <View style={styles.button}>
                <FillButtonWidget
                  text="حسناً فهمت"
                  color={colors.accent}
                  textColor={colors.white}
                  textStyle={styles.buttonLabel}
                  onTap={onNext}
                />
              </View>
            </View>
          </SpeechBubble>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { position: 'absolute' },
  content: { padding: 6 },
  title: { fontSize: 17, fontWeight: '700', color: colors.slate },
  text: { marginTop: 4, fontSize: 14, lineHeight: 21, color: colors.greyBlue },
  button: { marginTop: 12, alignSelf: 'flex-start' },
  buttonLabel: { color: colors.white, fontSize: 14, fontWeight: '500', paddingHorizontal: 14 },
});
