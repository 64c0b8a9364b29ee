import { StyleSheet, View } from 'react-native';

import { push } from '../core/navigation';
import { colors } from '../core/theme';
import type { AlbumsModel } from '../catalogue/AlbumsModel';
import { AppText } from '../ui/AppText';
import { clipText } from '../ui/clipText';
import { CustomPreviewCardWidget } from '../ui/CustomPreviewCardWidget';
import { AppIcon } from '../ui/AppIcon';
import { TagsCardWidget } from '../ui/TagsCardWidget';
import { sessionsCountText } from './sessionsCountText';
import { SessionsPage } from './lazyPages';

/**
 * Ends each of the card's texts, which lie side by side in separate boxes: a text read across them then
 * keeps its words apart (a trailing space takes no room at the end of a line).
 */
const wordGap = ' ';

/** The large album card of the home tab's "new" and play-list rows. */
export function AlbumsCardHomeWidget({ album }: { album: AlbumsModel }) {
  return (
    <CustomPreviewCardWidget
      image={album.picture}
      width={300}
      height={136}
      // Every word the card shows, in the order it is read.
      accessibilityLabel={`${clipText(album.title)}، ${sessionsCountText(album.days)}، ${album.minutes} دقيقة، جديد`}
      onTap={() => void push(<SessionsPage album={album} />, 'SessionsPage')}
      topLeft={
        <TagsCardWidget padding={{ horizontal: 10, vertical: 3 }} color={colors.white} opacity={0.2}>
          <AppText style={styles.pillText}>{`${album.minutes} دقيقة${wordGap}`}</AppText>
        </TagsCardWidget>
      }
      topRight={
        <TagsCardWidget padding={{ horizontal: 10, vertical: 3 }} color={colors.green}>
          {album.playList ? (
            <AppIcon
              testID="headset"
              name="assets/icons/headset.svg"
              size={14}
              color={colors.white}
              style={styles.headset}
            />
          ) : null}
          <AppText style={styles.pillText}>جديد</AppText>
        </TagsCardWidget>
      }
      bottomRight={
        <View style={styles.texts}>
          <AppText numberOfLines={1} style={styles.title}>
            {clipText(album.title) + wordGap}
          </AppText>
          <AppText style={styles.count}>{sessionsCountText(album.days) + wordGap}</AppText>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  // Within the card: a one-line title ends in an ellipsis there instead of running past its edge.
  texts: { maxWidth: '100%' },
  pillText: { color: colors.white, fontSize: 12 },
  headset: { marginEnd: 4 },
  title: { color: colors.white, fontSize: 16, fontWeight: '500' },
  count: { color: colors.white, fontSize: 12 },
});
