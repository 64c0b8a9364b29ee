import { StyleSheet, View } from 'react-native';

import { AppData } from '../core/AppData';
import { useWatch } from '../core/registry';
import { BottomSpace } from '../ui/BottomSpace';
import { AlbumsLargeCardWidget } from './AlbumsLargeCardWidget';
import { CategoryTabsPage } from './CategoryTabsPage';
import { ForYouWidget } from './ForYouWidget';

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
  // Redrawn when a catalogue that came late to the start-up lands.
  useWatch('refreshTree');
  return (
    <CategoryTabsPage
      title="التأمل"
      tabs={AppData.issuesList.map((issue) => ({ key: issue.id, icon: issue.icon, label: issue.name }))}
      slidingDuration={slidingDuration}
    >
      {(index) => <MeditationTabBody index={index} />}
    </CategoryTabsPage>
  );
}

const styles = StyleSheet.create({
  cards: { paddingHorizontal: 16 },
  apart: { marginTop: 16 },
  gap10: { height: 10 },
  gap24: { height: 24 },
});
