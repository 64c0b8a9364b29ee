import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageShown } from '../core/pageFocus';
import { useHomeStartUp } from '../core/useHomeStartUp';
import { IntroController } from '../core/IntroController';
import { useWatch } from '../core/registry';
import { colors } from '../core/theme';
import { MixerAlbumList, preloadMixerAlbumList } from '../mixer/MixerAlbumList';
import { MixerSheetLayer } from '../mixer/MixerSheetLayer';
import { PlayerBarWidget } from '../player/PlayerBarWidget';
import { HomeTabPage } from './HomeTabPage';
import { MeditationTabPage, MusicTabPage, prefetchTabPages } from './lazyTabPages';
import { TabBarItemWidget } from './TabBarItemWidget';

const pages = [HomeTabPage, MeditationTabPage, MusicTabPage, MixerAlbumList];

/** The mini player bar's layer, along the body's bottom edge. */
function PlayerBarLayer() {
  return <PlayerBarWidget />;
}

/** The main screen: the selected tab's page, the mini player bar, the mixer sheet, and the tab bar. */
export function HomePage() {
  // A new tour for each home page, made as it appears; the work after its first frame may start it.
  useEffect(() => IntroController.init(3), []);
  useEffect(() => preloadMixerAlbumList(), []);
  // The later tabs' code, so that a tab opened now draws at once.
  useEffect(() => prefetchTabPages(), []);
  useHomeStartUp();

  const selectedTap = useWatch('selectedTap').value;
  const mixer = useWatch('mixerProvider');
  // Each tab is a page of its own to the browser: its title follows the tab's heading.
  useEffect(() => pageShown(), [selectedTap]);
  const Page = pages[selectedTap] ?? HomeTabPage;
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {/* A new page at each switch: the previous tab's scroll and category are not kept. */}
        <Page key={selectedTap} />
        <PlayerBarLayer />
        <MixerSheetLayer />
      </View>
      {mixer.sheetUP ? null : <TabBarItemWidget />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
