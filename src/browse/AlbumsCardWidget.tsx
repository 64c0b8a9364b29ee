/*
 * Draws an album as a small picture card that opens its sessions page when tapped. The shared
 * preview card does the layout; this component only fills its corners and captions from the album.
 * The headset tag appears only when the album has a `playList`, and that corner is otherwise
 * passed as undefined.
 */
import { StyleSheet } from 'react-native';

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

/** The small album card: picture, challenge pill and play mark, with the title and count under it. */
export function AlbumsCardWidget({ album, width = 146 }: { album: AlbumsModel; width?: number }) {
  const issue = album.issue;
  // The tap drops what `push` returns, so nothing here waits for the page.
  return (
    <CustomPreviewCardWidget
      image={album.picture}
      width={width}
      height={167}
      title={album.title}
      titleColor={colors.slate}
      subTitle={sessionsCountText(album.days)}
      accessibilityLabel={`${clipText(album.title)}، ${sessionsCountText(album.days)}`}
      onTap={() => void push(<SessionsPage album={album} />, 'SessionsPage')}
      topRight={
        album.playList ? (
          <TagsCardWidget padding={5} color={colors.white}>
            <AppIcon testID="headset" name="assets/icons/headset.svg" size={14} color={colors.slate} />
          </TagsCardWidget>
        ) : undefined
      }
      bottomLeft={
        <TagsCardWidget padding={{ horizontal: 8, vertical: 2 }} color={colors.white} opacity={0.25}>
          <AppText testID="issue-pill" numberOfLines={1} style={styles.pill}>
            {clipText(issue)}
          </AppText>
        </TagsCardWidget>
      }
      bottomRight={<AppIcon name="assets/icons/playFeatured.svg" size={24} />}
    />
  );
}

/**
 * The pill is capped at 90 of the card's default width of 146, so a long issue is cut on its
 * single line instead of spreading across the picture.
 */
const styles = StyleSheet.create({
  pill: { color: colors.white, fontSize: 12, maxWidth: 90 },
});
