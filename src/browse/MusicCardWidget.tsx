/*
 * Shows a music item as a picture card of fixed height, with the width left to the caller, and
 * slides its player up on a tap.
 */
import { pushToUP } from '../core/navigation';
import { colors } from '../core/theme';
import type { MusicModel } from '../catalogue/MusicModel';
import { MusicPlayerPage } from '../player/lazyPages';
import { CustomPreviewCardWidget } from '../ui/CustomPreviewCardWidget';
import { AppIcon } from '../ui/AppIcon';

/** A music item's card; opens its player sliding up. */
export function MusicCardWidget({ music, width }: { music: MusicModel; width: number }) {
  // The music tab passes half its body's width less 30, so two cards fit on a line. `void` drops
  // the promise from `pushToUP`, so the tap does not wait for it.
  return (
    <CustomPreviewCardWidget
      image={music.image}
      width={width}
      height={167}
      title={music.name}
      titleColor={colors.slate}
      onTap={() => void pushToUP(<MusicPlayerPage music={music} />, 'MusicPlayerPage')}
      bottomRight={<AppIcon name="assets/icons/playFeatured.svg" size={24} />}
    />
  );
}
