/*
 * Draws the bar that floats over the album page, with back, favourite and share buttons. The
 * heart's state is not kept here: it is worked out from the watched `favorite` entry on each
 * render, so a press changes the favourites and the redraw follows from them. Sharing reports to
 * analytics first and then opens the share sheet.
 */
import { Ionicons } from '../../ui/glyphs';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logError } from '../../core/debugLog';
import { pop } from '../../core/navigation';
import { useWatch } from '../../core/registry';
import { albumShareText } from '../../catalogue/shareTexts';
import { colors } from '../../core/theme';
import type { AlbumsModel } from '../../catalogue/AlbumsModel';
import type { FavoriteState } from '../../favourites/FavoriteState';
import { AppEventsAnalytics } from '../../services/analytics/AppEventsAnalytics';
import { shareText } from '../../services/share/shareText';
import { AppIcon } from '../../ui/AppIcon';

/**
 * The flag is tested along with the id, so an entry not marked as an album does not light the
 * album's heart, even if the ids are equal.
 */
export function _favoriteAlbum(favorites: FavoriteState, albumId: string): boolean {
  return favorites.favoritesList.some((e) => e.favoriteAlbum && e.id === albumId);
}

/** Reports the share, then hands the album's share text to the share sheet; failures are dropped. */
export async function share(album: AlbumsModel): Promise<void> {
  // One `catch` covers both steps, so the promise never rejects and the button can drop it with
  // `void`.
  try {
    // Awaited, so the share sheet opens only once the report has gone through.
    await AppEventsAnalytics.share(album.id);
    await shareText(albumShareText(album));
  } catch {
    // sharing is optional: nothing to tell the user
  }
}

/** The album page's top bar: back, the album's heart, share. */
export function AppBarWidget({ album }: { album: AlbumsModel }) {
  // Watching the entry redraws the bar when the favourites change, also when the change comes from
  // elsewhere.
  const favorites = useWatch('favorite');
  const insets = useSafeAreaInsets();
  const marked = _favoriteAlbum(favorites, album.id);
  const toggle = () => {
    // The same call is made whether the heart is on or off, leaving the direction to `add`.
    // Nothing awaits the handler, so a rejection has to be caught here or it would go unhandled.
    favorites.add(album.id, undefined, true).catch((e: unknown) => logError('ERROR on favorite album', e));
  };
  // The offset is added to the top inset to clear a notch or status bar: an inset of 40 puts the
  // bar at 50 + 2 = 52.
  return (
    <View style={[styles.bar, { top: insets.top + 12 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} onPress={pop}>
        <Ionicons name="arrow-forward" size={24} color={colors.white} />
      </Pressable>
      <View style={styles.flex} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={marked ? 'إزالة الألبوم من المفضلة' : 'إضافة الألبوم إلى المفضلة'}
        hitSlop={8}
        onPress={toggle}
        style={styles.action}
      >
        <AppIcon
          testID={marked ? 'album-heart-on' : 'album-heart-off'}
          name={marked ? 'assets/icons/love_filled.svg' : 'assets/icons/love.svg'}
          size={24}
          color={marked ? colors.red : colors.white}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="مشاركة الألبوم"
        hitSlop={8}
        onPress={() => void share(album)}
        style={styles.action}
      >
        <Ionicons name="share-social-outline" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * `start` and `end` follow the writing direction, so the bar mirrors in a right-to-left layout.
 * The `flex` view takes the spare width and pushes heart and share to the far side.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', start: 18, end: 18, flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  action: { marginStart: 16 },
});
