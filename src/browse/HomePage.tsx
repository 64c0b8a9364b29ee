import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { initDynamicLinks } from '../app/dynamicLinks';
import { IntroController } from '../core/IntroController';
import { useWatch } from '../core/registry';
import { colors } from '../core/theme';
import { verifyCommit } from '../app/verifyCommit';
import { MixerAlbumList } from '../mixer/MixerAlbumList';
import { MixerSheetLayer } from '../mixer/MixerSheetLayer';
import { PlayerBarWidget } from '../player/PlayerBarWidget';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { HomeTabPage } from './HomeTabPage';
import { loadAppData } from './loadAppData';
import { MeditationTabPage } from './MeditationTabPage';
import { MusicTabPage } from './MusicTabPage';
import { TabBarItemWidget } from './TabBarItemWidget';

/** The pause between the first frame and the first step of the tour. */
export const tourDelayMs = 800;

const pages = [HomeTabPage, MeditationTabPage, MusicTabPage, MixerAlbumList];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * After the first frame: a pending deep link, then the tour on the first run (or the daily
 * motivation otherwise), then the music library. The tour and the sheet are only started, so that
 * the library does not wait for the user to close them.
 */
export async function homeStartUp(isMounted: () => boolean): Promise<void> {
  await initDynamicLinks();
  if (!(await UserDefaultsInfo.finishedIntro())) {
    await wait(tourDelayMs);
    if (isMounted()) void IntroController.intro?.start();
  } else {
    void verifyCommit();
  }
  void loadAppData();
}

/** The mini player bar's layer, along the body's bottom edge. */
function PlayerBarLayer() {
  return <PlayerBarWidget />;
}

/** The main screen: the selected tab's page, the mini player bar, the mixer sheet, and the tab bar. */
export function HomePage() {
  useState(() => IntroController.init(3));
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => void homeStartUp(() => mounted));
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const selectedTap = useWatch('selectedTap').value;
  const mixer = useWatch('mixerProvider');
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
