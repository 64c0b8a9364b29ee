import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppData } from '../core/AppData';
import { useWatch } from '../core/registry';
import { colors } from '../core/theme';
import type { AlbumsModel } from '../catalogue/AlbumsModel';
import { FavoriteListWidget } from '../favourites/FavoriteListWidget';
import { BottomSpace } from '../ui/BottomSpace';
import { AlbumsCardHomeWidget } from './AlbumsCardHomeWidget';
import { AlbumsCardWidget } from './AlbumsCardWidget';
import { ForYouWidget } from './ForYouWidget';
import { HeaderSections } from '../ui/HeaderSections';
import { ZefraAppBarWidget } from '../account/ZefraAppBarWidget';
import { ScrollDisallowGlow } from '../core/ScrollDisallowGlow';
import { WindowedRow } from '../ui/WindowedRow';

/** The greeting: "مرحباً" alone for a guest, else with the first name; padded at its start to 10. */
export function greeting(displayName: string | undefined): string {
  const title = displayName === undefined ? 'مرحباً' : `مرحباً ${displayName}`;
  return title.padStart(10);
}

/** The play lists of the catalogue, at most three of them, in catalogue order. */
export function playListsToShow(albums: readonly AlbumsModel[]): AlbumsModel[] {
  return albums.filter((a) => a.playList).slice(0, 3);
}

/** A featured card and the gap after it. */
const featuredWidth = 146;
const featuredSpan = featuredWidth + 16;

function Row({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      {...ScrollDisallowGlow}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The greeting watches the user on its own, so a sign-in or sign-out over this tab shows when the user
 * comes back to it, and the rest of the tab is not rebuilt for it.
 */
function GreetingAppBar() {
  const user = useWatch('userProvider').state;
  return (
    <ZefraAppBarWidget title={greeting(user?.displayName)} subTitle="جاهز لتبدأ جلستك الأولى" showWave />
  );
}

/** The home tab: greeting, "for you", featured, new albums, play lists and the favourites. */
export function HomeTabPage() {
  // Redrawn when a catalogue that came late to the start-up lands.
  const refresh = useWatch('refreshTree').value;
  // Chosen when the tab is created, and again once the catalogue has landed.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const playLists = useMemo(() => playListsToShow(AppData.albumsList), [refresh]);
  const featured = AppData.albumsList.filter((a) => a.homeFeatured);
  const newest = AppData.newAlbumsList.slice(0, 3);
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <ScrollView {...ScrollDisallowGlow}>
        <GreetingAppBar />
        <View style={styles.gap10} />
        <ForYouWidget />
        <View style={styles.sectionGap} />
        <HeaderSections title="نرشح لك" subTitle="جلسات إرشادية نعتقد أنك ستحبها" />
        {/* A catalogue may feature hundreds of albums: only those near the screen are drawn. */}
        <WindowedRow
          count={featured.length}
          span={featuredSpan}
          contentContainerStyle={styles.row}
          testID="featured-row"
          keyOf={(i) => featured[i]!.id}
          renderItem={(i) => (
            <View style={styles.card}>
              <AlbumsCardWidget album={featured[i]!} width={featuredWidth} />
            </View>
          )}
        />
        <View style={styles.sectionGap} />
        <HeaderSections title="جديد زيفرا" subTitle="أحدث الجلسات في مكتبتنا" />
        <Row>
          {newest.map((album) => (
            <View key={album.id} style={styles.card}>
              <AlbumsCardHomeWidget album={album} />
            </View>
          ))}
        </Row>
        <View style={styles.sectionGap} />
        <HeaderSections title="مختارات زيفرا" subTitle="تشكيلات جديدة متنوعة من مختلف الألبومات" />
        <Row>
          {playLists.map((album) => (
            <View key={album.id} style={styles.card}>
              <AlbumsCardHomeWidget album={album} />
            </View>
          ))}
        </Row>
        <FavoriteListWidget />
        <BottomSpace />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  gap10: { height: 10 },
  sectionGap: { height: 20 },
  row: { paddingStart: 16, paddingEnd: 0, paddingTop: 12, paddingBottom: 8 },
  card: { marginEnd: 16 },
});
