import { useState, type ReactElement } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { ScrollDisallowGlow } from '../core/ScrollDisallowGlow';

/** Items drawn beyond each edge of the visible part, so a quick swipe does not show blank room. */
const spare = 6;

/**
 * A horizontal row of `count` items of one width (`span`, with the gap that goes with each) that draws
 * only those near the screen, with room kept for the rest. It measures its scroll from the start edge,
 * so it holds in a right-to-left layout, where the browser counts the offset below zero.
 */
export function WindowedRow({
  count,
  span,
  keyOf,
  renderItem,
  contentContainerStyle,
  testID,
}: {
  count: number;
  span: number;
  keyOf: (index: number) => string;
  renderItem: (index: number) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const [first, setFirst] = useState(0);
  const shown = Math.ceil((width || 400) / span);
  const from = Math.max(0, first - spare);
  const to = Math.min(count, first + shown + spare);
  const items: ReactElement[] = [];
  for (let i = from; i < to; i++) items.push(<View key={keyOf(i)}>{renderItem(i)}</View>);
  return (
    <ScrollView
      {...ScrollDisallowGlow}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      scrollEventThrottle={16}
      onScroll={(e) => {
        const next = Math.floor(Math.abs(e.nativeEvent.contentOffset.x) / span);
        if (next !== first) setFirst(next);
      }}
    >
      {from > 0 ? <View style={{ width: from * span }} /> : null}
      {items}
      {to < count ? <View style={{ width: (count - to) * span }} /> : null}
    </ScrollView>
  );
}
