import { StyleSheet, View } from 'react-native';

import { AppData } from '../core/AppData';
import { useWatch } from '../core/registry';
import type { AlbumsModel } from '../catalogue/AlbumsModel';
import { AlbumsLargeCardWidget } from './AlbumsLargeCardWidget';
import { CategoryTabsPage, type CategoryBody } from './CategoryTabsPage';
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
export function meditationBody(index: number): CategoryBody<AlbumsModel> {
  if (index === 0) {
    return {
      header: (
        <View>
          <View style={styles.gap10} />
          <ForYouWidget />
          <View style={styles.gap24} />
        </View>
      ),
      items: AppData.albumsList,
      keyOf: (album) => album.id,
      renderItem: (album, i) => (
        <View style={[styles.card, i > 0 ? styles.apart : undefined]}>
          <AlbumsLargeCardWidget album={album} />
        </View>
      ),
    };
  }
  const issue = AppData.issuesList[index];
  return {
    items: AppData.albumsList.filter((a) => a.problem === issue?.id),
    keyOf: (album) => album.id,
    renderItem: (album) => (
      <View style={styles.card}>
        <AlbumsLargeCardWidget album={album} />
      </View>
    ),
  };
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
      bodyTestID="meditation-body"
      body={meditationBody}
    />
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16 },
  apart: { marginTop: 16 },
  gap10: { height: 10 },
  gap24: { height: 24 },
});
