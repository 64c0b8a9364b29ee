import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScrollDisallowGlow } from '../core/ScrollDisallowGlow';
import { colors } from '../core/theme';
import { tabListKeys } from '../ui/choiceKeys';
import { BottomSpace } from '../ui/BottomSpace';
import { CustomTabWidget } from './CustomTabWidget';
import { listWindow } from '../ui/listWindow';
import { scrollBackToTop } from './scrollBackToTop';
import { ZefraAppBarWidget } from '../account/ZefraAppBarWidget';

export interface CategoryTab {
  key: string;
  icon: string;
  label: string;
}

/** What the body shows for one category: the cards come and go with the scroll, the header stays first. */
export interface CategoryBody<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Above the cards, scrolling with them. */
  header?: ReactElement;
  /** Cards side by side in a line (a grid beyond one), their line styled by `lineStyle`. */
  columns?: number;
  lineStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * A browse tab: its app bar, a strip of category tiles ("الكل" first, an asset icon; the rest vector
 * images), and a body that shows the chosen category and eases back to its top when the choice changes.
 * The body draws only the cards near the screen, so a catalogue of any size opens at once.
 */
export function CategoryTabsPage<T>({
  title,
  tabs,
  slidingDuration,
  bodyTestID,
  onBodyLayout,
  body,
}: {
  title: string;
  tabs: CategoryTab[];
  slidingDuration: (index: number) => number;
  bodyTestID?: string;
  onBodyLayout?: (e: LayoutChangeEvent) => void;
  body: (index: number) => CategoryBody<T>;
}) {
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<T>>(null);
  const offset = useRef(0);
  const stop = useRef<() => void>(() => {});
  useEffect(() => () => stop.current(), []);

  const changePage = (next: number) => {
    setIndex(next);
    stop.current();
    stop.current = scrollBackToTop(list.current, offset.current, slidingDuration(next));
  };
  const shown = body(index);
  const columns = shown.columns ?? 1;

  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <ZefraAppBarWidget title={title} />
      <View>
        <ScrollView
          {...ScrollDisallowGlow}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          accessibilityRole="tablist"
          {...tabListKeys}
        >
          {tabs.map((tab, i) => (
            <CustomTabWidget
              key={tab.key}
              icon={tab.icon}
              label={tab.label}
              isSelected={i === index}
              isUrl={i !== 0}
              onTap={() => changePage(i)}
            />
          ))}
        </ScrollView>
      </View>
      <FlatList
        {...ScrollDisallowGlow}
        {...listWindow}
        // A list cannot change its number of columns once drawn.
        key={columns}
        ref={list}
        style={styles.body}
        testID={bodyTestID}
        onLayout={onBodyLayout}
        scrollEventThrottle={16}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        }}
        data={shown.items}
        keyExtractor={shown.keyOf}
        renderItem={({ item, index: i }) => shown.renderItem(item, i)}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? shown.lineStyle : undefined}
        contentContainerStyle={shown.contentStyle}
        ListHeaderComponent={shown.header}
        ListFooterComponent={<BottomSpace />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  strip: { paddingHorizontal: 10, paddingVertical: 8, gap: 4 },
  body: { flex: 1 },
});
