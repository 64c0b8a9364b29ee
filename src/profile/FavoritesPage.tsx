/*
 * Shows the user's favourite albums as a wrapping grid of cards, or a short hint on how to add one
 * when there are none. The albums are worked out on each render from the full album list and the
 * watched favourites, and nothing is kept in local state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppData } from '../core/AppData';
import { useWatch } from '../core/registry';
import { colors } from '../core/theme';
import { FavoriteCardWidget } from '../favourites/FavoriteCardWidget';
import { favoriteAlbums } from '../favourites/FavoriteListWidget';
import { AppText } from '../ui/AppText';
import { PageHeader } from './PageHeader';

/**
 * With the card's margin of 10 on both sides a card takes 180, so a page 390 wide fits two in a
 * row.
 */
const cardWidth = 160;

/** "مفضلتي": every album with a favourites entry, as the home tab's favourite cards. */
export function FavoritesPage() {
  // Watching the entry redraws the page when favourites change, so removing the last one brings up
  // the empty hint.
  const favorites = useWatch('favorite');
  const albums = favoriteAlbums(AppData.albumsList, favorites.favoritesList);
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <PageHeader title="مفضلتي" />
      {albums.length === 0 ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyText}>لم تضف أي تأمل إلى المفضلة بعد</AppText>
          <AppText style={styles.emptyHint}>اضغط على القلب في صفحة الألبوم أو في المشغل لتجده هنا</AppText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.grid}>
          {albums.map((album) => (
            <View key={album.id} style={styles.card}>
              <FavoriteCardWidget album={album} width={cardWidth} />
            </View>
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 12 },
  card: { margin: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyText: { fontSize: 18, fontWeight: '700', color: colors.slate, textAlign: 'center' },
  emptyHint: { marginTop: 8, fontSize: 14, color: colors.greyBlue, textAlign: 'center' },
});
