import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppData } from '../core/AppData';
import { registry, useWatch } from '../core/registry';
import { colors, maxAppWidth } from '../core/theme';
import type { MusicModel } from '../catalogue/MusicModel';
import { MusicsController } from '../catalogue/MusicsController';
import { LoadFailedWidget } from '../ui/LoadFailedWidget';
import { WaveIndicator } from '../ui/WaveIndicator';
import { CategoryTabsPage, type CategoryBody } from './CategoryTabsPage';
import { MusicCardWidget } from './MusicCardWidget';

/** More items than this in one category take the longer way back to the top. */
const manyItems = 4;

/** The music items of the category at `index`: all of them for "الكل". */
export function musicsOf(index: number): MusicModel[] {
  if (index === 0) return AppData.musics;
  const type = AppData.musicsTypes[index]?.type;
  return AppData.musics.filter((m) => m.type === type);
}

/** How long the body takes to scroll back to its top after choosing the category at `index`. */
export function slidingDuration(index: number): number {
  if (index === 0) return 500;
  return musicsOf(index).length > manyItems ? 300 : 100;
}

/** The category's cards, two a line, each half the screen less 30 wide. */
export function getBody(index: number, screenWidth: number): CategoryBody<MusicModel> {
  const items = musicsOf(index);
  const width = screenWidth / 2 - 30;
  return {
    items,
    keyOf: (music) => music.id,
    renderItem: (music, i) => (
      <View>
        <MusicCardWidget music={music} width={width} />
        {index !== 0 || i < items.length - 1 ? <View style={styles.gap10} /> : null}
      </View>
    ),
    columns: 2,
    lineStyle: styles.line,
    contentStyle: styles.grid,
  };
}

/** The music tab: the library by category, once it has loaded. */
export function MusicTabPage() {
  // Rebuilt when the library finishes loading after the home page's first frame.
  useWatch('refreshTree');
  const window = useWindowDimensions();
  const [width, setWidth] = useState(Math.min(window.width, maxAppWidth));
  const [retrying, setRetrying] = useState(false);

  if (AppData.musics.length === 0 || AppData.musicsTypes.length === 0) {
    // Once a load has ended without a library, a wave would promise what is not coming.
    const ended = !retrying && MusicsController.lastLoad !== 'pending';
    return (
      <View style={styles.loading}>
        {ended ? (
          <LoadFailedWidget
            message={MusicsController.lastLoad === 'failed' ? 'تعذر تحميل الموسيقى' : 'لا توجد موسيقى بعد'}
            onRetry={() => {
              setRetrying(true);
              void MusicsController.reload().then(() => {
                setRetrying(false);
                registry.read('refreshTree').value += 1;
              });
            }}
          />
        ) : (
          <WaveIndicator size={30} color={colors.green} cycleMs={1200} />
        )}
      </View>
    );
  }

  return (
    <CategoryTabsPage
      title="الموسيقى"
      tabs={AppData.musicsTypes.map((type, i) => ({
        key: `${type.type}-${i}`,
        icon: type.icon,
        label: type.name,
      }))}
      slidingDuration={slidingDuration}
      bodyTestID="music-body"
      onBodyLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      body={(index) => getBody(index, width)}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  // Two cards of half the width less 30 and their gap of 20 leave 20 at each side.
  grid: { paddingHorizontal: 20, paddingTop: 4 },
  line: { columnGap: 20 },
  gap10: { height: 10 },
});
