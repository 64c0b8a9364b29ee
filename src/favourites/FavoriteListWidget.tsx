import { StyleSheet, View } from 'react-native';

import { AppData } from '../core/AppData';
import { useWatch } from '../core/registry';
import { HeaderSections } from '../ui/HeaderSections';
import type { AlbumsModel } from '../catalogue/AlbumsModel';
import type { FavoriteModel } from './FavoriteModel';
import { FavoriteCardWidget } from './FavoriteCardWidget';
import { WindowedRow } from '../ui/WindowedRow';

/**
 * The albums that have a favourites entry, in catalogue order. An entry that holds only tracks still
 * shows its album; an entry for an album that is not in the catalogue shows nothing.
 */
export function favoriteAlbums(
  albums: readonly AlbumsModel[],
  entries: readonly FavoriteModel[],
): AlbumsModel[] {
  const ids = new Set(entries.map((e) => e.id));
  return albums.filter((a) => ids.has(a.id));
}

/** A card and the gap after it. */
const cardWidth = 146;
const cardSpan = cardWidth + 16;

/** The home tab's row of favourite albums, with its header; nothing at all without favourites. */
export function FavoriteListWidget() {
  const favorites = useWatch('favorite');
  if (favorites.favoritesList.length === 0) return <View style={styles.none} />;
  const albums = favoriteAlbums(AppData.albumsList, favorites.favoritesList);
  return (
    <View>
      <View style={styles.gap20} />
      <HeaderSections title="تأملات أعجبتك سابقا" subTitle="تأملات أضفتها في المفضلة لديك" showHeart />
      <View style={styles.gap12} />
      <WindowedRow
        count={albums.length}
        span={cardSpan}
        contentContainerStyle={styles.row}
        keyOf={(i) => albums[i]!.id}
        renderItem={(i) => (
          <View style={styles.card}>
            <FavoriteCardWidget album={albums[i]!} width={cardWidth} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  none: { height: 1 },
  gap20: { height: 20 },
  gap12: { height: 12 },
  row: { paddingStart: 18, paddingBottom: 6 },
  card: { marginEnd: 16 },
});
