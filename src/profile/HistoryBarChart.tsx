import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { useFontScale } from '../ui/fontScale';
import { axisInterval } from './weeklyTotals';

const plotHeight = 150;
const axisWidth = 30;
const barWidth = 10;
const changeMs = 150;
const labelSize = 11;
const longestDayEms = 3.1;

/** Heights that move linearly to new targets over `ms`, frame by frame (the same on web and phones). */
function useLinearValues(targets: number[], ms: number): number[] {
  const [shown, setShown] = useState(targets);
  // Holds the heights last drawn, so a change that interrupts a running animation continues from
  // where the bars are instead of jumping.
  const from = useRef(targets);
  // The caller builds a new array on each render; joining it to a string lets the effect restart
  // only when a number differs. Depending on the array itself would restart the animation with
  // every frame it draws.
  const key = targets.join(',');
  useEffect(() => {
    const start = from.current;
    const to = key.split(',').map(Number);
    const began = Date.now();
    let frame = 0;
    const step = () => {
      // Progress from 0 to 1, capped so that a late frame lands exactly on the target. Going from
      // 12 to 13 over 150 ms, the frame at 75 ms has p = 0.5 and draws 12.5.
      const p = Math.min(1, (Date.now() - began) / ms);
      const next = to.map((t, i) => (start[i] ?? 0) + (t - (start[i] ?? 0)) * p);
      from.current = next;
      setShown(next);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the pending frame when the targets change or the chart goes away, so two animations
    // never run at once.
    return () => cancelAnimationFrame(frame);
  }, [key, ms]);
  return shown;
}

/**
 * Minutes of each of the seven days, bar 0 (today) at the right as Arabic reads. The minutes axis is on
 * the left only; a touched bar is drawn at 70 % and a minute taller, with its minutes over it.
 */
export function HistoryBarChart({ totals }: { totals: Map<string, number> }) {
  const labels = [...totals.keys()];
  const minutes = [...totals.values()].map((ms) => ms / 60_000);
  // Fixed when the chart is first shown.
  const [interval] = useState(() => axisInterval(totals.values()));
  const [touched, setTouched] = useState(0);
  const [touching, setTouching] = useState(false);
  const [width, setWidth] = useState(0);

  const heights = useLinearValues(
    minutes.map((m, i) => (i === touched ? m + 1 : m)),
    changeMs,
  );
  const top = Math.max(interval, Math.ceil((Math.max(0, ...minutes) + 1) / interval) * interval);
  const ticks = Array.from({ length: Math.floor(top / interval) + 1 }, (_, k) => k * interval);
  const plotWidth = Math.max(0, width - axisWidth);
  const column = plotWidth / 7;
  // With large text the longest day name (about three ems) outgrows its column: every other name then
  // drops half a line, so each has two columns' width without touching its neighbours.
  const textScale = useFontScale();
  const staggered = column > 0 && longestDayEms * labelSize * textScale > column;
  const labelLine = labelSize * textScale * 1.4;
  // A tick's figure is centred on its line; the lowest one reaches below the plot by as much.
  const tickRise = Math.max(8, labelLine / 2);
  // Column c counts from the left; bar i sits in column 6 - i.
  const y = (m: number) => plotHeight - (Math.min(m, top) / top) * plotHeight;

  const touch = (i: number) => {
    setTouched(i);
    setTouching(true);
  };
  const release = () => {
    setTouched(-1);
    setTouching(false);
  };

  return (
    <View
      style={styles.chart}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      // One picture for screen readers, named by every day's minutes; its bars and labels are not read.
      accessible
      accessibilityRole="image"
      accessibilityLabel={labels.map((l, i) => `${l}: ${Math.trunc(minutes[i])} د`).join('، ')}
    >
      {/* Its parts are hidden from readers one by one: hiding the touch targets would make them inert. */}
      <View style={styles.plotRow}>
        <View style={styles.axis} aria-hidden>
          {ticks.map((t) => (
            <AppText key={t} style={[styles.tick, { top: y(t) - tickRise }]}>
              {String(t)}
            </AppText>
          ))}
        </View>
        {width > 0 ? (
          <Svg width={plotWidth} height={plotHeight} aria-hidden>
            {heights.map((h, i) => {
              const x = (6 - i + 0.5) * column - barWidth / 2;
              const barTop = y(h);
              return (
                <Rect
                  key={i}
                  x={x}
                  y={barTop}
                  width={barWidth}
                  height={Math.max(0, plotHeight - barTop)}
                  rx={3}
                  fill={colors.green}
                  opacity={i === touched ? 0.7 : 1}
                />
              );
            })}
          </Svg>
        ) : null}
        {/* Touch and hover targets, one per bar, over the plot: the tooltip is for the eye only. */}
        <View style={[styles.targets, { left: axisWidth }]}>
          {labels.map((label, c) => {
            const i = 6 - c;
            return (
              <Pressable
                key={label}
                style={styles.target}
                onPressIn={() => touch(i)}
                onPressOut={release}
                onHoverIn={() => touch(i)}
                onHoverOut={release}
                testID={`chart-bar-${labels[i]}`}
                focusable={false}
              >
                {touching && touched === i ? (
                  <View style={[styles.tooltip, { top: Math.max(0, y(heights[i] ?? 0) - 30) }]}>
                    <AppText style={styles.tooltipText}>{`${Math.trunc(minutes[i] ?? 0)} د`}</AppText>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </View>
      <View
        style={[styles.labels, { marginLeft: axisWidth, marginTop: tickRise > 8 ? tickRise + 2 : 8 }]}
        aria-hidden
      >
        {Array.from({ length: 7 }, (_, c) => (
          <View key={c} style={[styles.labelCell, staggered && c % 2 === 1 && { paddingTop: labelLine }]}>
            <AppText style={[styles.label, staggered && styles.wideLabel]} numberOfLines={1}>
              {labels[6 - c] ?? ''}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out left to right on purpose: the axis stays on the left and today's bar on the right.
  chart: { direction: 'ltr' },
  plotRow: { flexDirection: 'row', height: plotHeight },
  axis: { width: axisWidth, height: plotHeight },
  tick: {
    position: 'absolute',
    left: 0,
    width: axisWidth - 6,
    fontSize: 11,
    color: colors.greyBlue,
    textAlign: 'right',
    writingDirection: 'ltr',
  },
  targets: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  target: { flex: 1, alignItems: 'center' },
  tooltip: {
    position: 'absolute',
    backgroundColor: colors.navy,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  tooltipText: { color: colors.white, fontSize: 12, textAlign: 'center' },
  labels: { flexDirection: 'row' },
  labelCell: { flex: 1, alignItems: 'center' },
  label: { width: '100%', fontSize: labelSize, color: colors.greyBlue, textAlign: 'center' },
  // Also past the cap react-native-web puts on a one-line text.
  wideLabel: { width: '200%', maxWidth: '200%' },
});
