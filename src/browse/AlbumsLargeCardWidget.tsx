/*
 * Draws an album as a card as wide as its container, with the texts laid over the picture, and
 * opens the sessions page when tapped. The shared preview card places the corners; title, session
 * count and minutes are passed together as one block at the bottom right. An album with a
 * `playList` also gets a labelled tag at the top right.
 */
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

/** The wide album card of the meditation tab. */
export function AlbumsLargeCardWidget({ album }: { album: AlbumsModel }) {
  // No `title` or `subTitle` is passed, as the texts are drawn inside the card, so the spoken
  // label is put together here from the clipped title and the count.
  return (
    <CustomPreviewCardWidget
      image={album.picture}
      width="100%"
      height={136}
      accessibilityLabel={`${clipText(album.title)}، ${sessionsCountText(album.days)}`}
      onTap={() => void push(<SessionsPage album={album} />, 'SessionsPage')}
      topRight={
        album.playList ? (
          <TagsCardWidget padding={{ horizontal: 10, vertical: 3 }} color={colors.white}>
            <AppText style={styles.playList}>مختارات زيفرا</AppText>
            <AppIcon
              testID="headset"
              name="assets/icons/headset.svg"
              size={14}
              color={colors.slate}
              style={styles.headset}
            />
          </TagsCardWidget>
        ) : undefined
      }
      bottomRight={
        <View style={styles.texts}>
          <AppText numberOfLines={1} style={styles.title}>
            {clipText(album.title)}
          </AppText>
          <View style={styles.row}>
            <TagsCardWidget padding={{ horizontal: 8, vertical: 2 }} color={colors.white} opacity={0.25}>
              <AppText style={styles.small}>{sessionsCountText(album.days)}</AppText>
            </TagsCardWidget>
            <View style={styles.gap} />
            <AppText style={styles.small}>{`${album.minutes} دقيقة`}</AppText>
          </View>
        </View>
      }
    />
  );
}

/**
 * `headset` has its margin on the start side because the icon follows the label in its tag; start
 * and end turn with the layout direction, so the space stays between the two.
 */
const styles = StyleSheet.create({
  // Within the card: a one-line title ends in an ellipsis there instead of running past its edge.
  texts: { maxWidth: '100%' },
  playList: { color: colors.slate, fontSize: 12 },
  headset: { marginStart: 4 },
  title: { color: colors.white, fontSize: 16, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  gap: { width: 8 },
  small: { color: colors.white, fontSize: 12 },
});
