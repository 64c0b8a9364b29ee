import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppData } from '../app/AppData';
import { colors } from '../app/theme';
import { BottomSpace } from '../ui/BottomSpace';
import { AlbumsLargeCardWidget } from './AlbumsLargeCardWidget';
import { CustomTabWidget } from './CustomTabWidget';
import { ForYouWidget } from './ForYouWidget';
import { scrollBackToTop } from './scrollBackToTop';
import { ZefraAppBarWidget } from './ZefraAppBarWidget';
import { ScrollDisallowGlow } from '../app/ScrollDisallowGlow';

/** More albums than this under one challenge take the longer way back to the top. */
const manyAlbums = 3;

/** How long the body takes to scroll back to its top after choosing the challenge at `index`. */
export function slidingDuration(index: number): number {
  if (index === 0) return 500;
  const issue = AppData.issuesList[index];
  const count = AppData.albumsList.filter((a) => a.problem === issue?.id).length;
  return count > manyAlbums ? 300 : 100;
}

/** The cards of the challenge at `index`: "for you" and every album for "الكل", else its albums. */
export function MeditationTabBody({ index }: { index: number }) {
  if (index === 0) {
    return (
      <View>
        <View style={styles.gap10} />
        <ForYouWidget />
        <View style={styles.gap24} />
        <View style={styles.cards}>
          {AppData.albumsList.map((album, i) => (
            <View key={album.id} style={i > 0 ? styles.apart : undefined}>
              <AlbumsLargeCardWidget album={album} />
            </View>
          ))}
        </View>
        <BottomSpace />
      </View>
    );
  }
  const issue = AppData.issuesList[index];
  return (
    <View>
      <View style={styles.cards}>
        {AppData.albumsList
          .filter((a) => a.problem === issue?.id)
          .map((album) => (
            <AlbumsLargeCardWidget key={album.id} album={album} />
          ))}
      </View>
      <BottomSpace />
    </View>
  );
}

/** The meditation tab: albums by challenge. */
export function MeditationTabPage() {
  const [index, setIndex] = useState(0);
  const body = useRef<ScrollView>(null);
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
      <ZefraAppBarWidget title="التأمل" />
      <View>
        <ScrollView
          {...ScrollDisallowGlow}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          accessibilityRole="tablist"
        >
          {AppData.issuesList.map((issue, i) => (
            <CustomTabWidget
              key={issue.id}
              icon={issue.icon}
              label={issue.name}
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
        scrollEventThrottle={16}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        }}
      >
        <MeditationTabBody index={index} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  strip: { paddingHorizontal: 10, paddingVertical: 8, gap: 4 },
  body: { flex: 1 },
  cards: { paddingHorizontal: 16 },
  apart: { marginTop: 16 },
  gap10: { height: 10 },
  gap24: { height: 24 },
});
