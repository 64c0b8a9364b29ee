/*
 * Draws one favourite album as a preview card, with a filled red heart at the top left and a play
 * icon at the bottom right. A tap hands the album to openAlbumPage.
 */
import { openAlbumPage } from '../core/openAlbumPage';
import { colors } from '../core/theme';
import type { AlbumsModel } from '../catalogue/AlbumsModel';
import { AppIcon } from '../ui/AppIcon';
import { CustomPreviewCardWidget } from '../ui/CustomPreviewCardWidget';
import { TagsCardWidget } from '../ui/TagsCardWidget';

/** One album of the favourites row. */
export function FavoriteCardWidget({ album, width }: { album: AlbumsModel; width: number }) {
  // The accessibility label ends in "in favourites", and the row's tests find and count the cards
  // by that ending.
  return (
    <CustomPreviewCardWidget
      image={album.picture}
      width={width}
      height={167}
      title={album.title}
      titleColor={colors.slate}
      accessibilityLabel={`${album.title}، في المفضلة`}
      onTap={() => openAlbumPage(album)}
      topLeft={
        <TagsCardWidget padding={5} color={colors.white} opacity={0}>
          <AppIcon name="assets/icons/love_filled.svg" size={20} color={colors.red} />
        </TagsCardWidget>
      }
      bottomRight={<AppIcon name="assets/icons/playFeatured.svg" size={24} />}
    />
  );
}
