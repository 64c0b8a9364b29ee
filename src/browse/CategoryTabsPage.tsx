import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScrollDisallowGlow } from '../core/ScrollDisallowGlow';
import { colors } from '../core/theme';
import { tabListKeys } from '../ui/tabListKeys';
import { CustomTabWidget } from './CustomTabWidget';
import { scrollBackToTop } from './scrollBackToTop';
import { ZefraAppBarWidget } from '../profile/ZefraAppBarWidget';
import type { ScrollViewRef } from '../core/hostRefs';

export interface CategoryTab {
  key: string;
  icon: string;
  label: string;
}

/**
 * A browse tab: its app bar, a strip of category tiles ("الكل" first, an asset icon; the rest vector
 * images), and a body that shows the chosen category and eases back to its top when the choice changes.
 */
export function CategoryTabsPage({
  title,
  tabs,
  slidingDuration,
  bodyTestID,
  onBodyLayout,
  children,
}: {
  title: string;
  tabs: CategoryTab[];
  slidingDuration: (index: number) => number;
  bodyTestID?: string;
  onBodyLayout?: (e: LayoutChangeEvent) => void;
  children: (index: number) => ReactNode;
}) {
  const [index, setIndex] = useState(0);
  const body = useRef<ScrollViewRef>(null);
  const offset = useRef(0);
  const stop = useRef<() => void>(() => {});
  useEffect(() => () => stop.current(), []);

  const changePage = (next: number) => {
    setIndex(next);
    stop.current();
    stop.current = scrollBackToTop(body.current, offset.current, slidingDuration(next));
  };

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
      <ScrollView
        {...ScrollDisallowGlow}
        ref={body}
        style={styles.body}
        testID={bodyTestID}
        onLayout={onBodyLayout}
        scrollEventThrottle={16}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        }}
      >
        {children(index)}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  strip: { paddingHorizontal: 10, paddingVertical: 8, gap: 4 },
  body: { flex: 1 },
});
