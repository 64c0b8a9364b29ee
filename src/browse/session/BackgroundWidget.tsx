/*
 * Draws a picture in a box half the window's height, pinned to the top of its parent, with a
 * second image stretched over it; touches pass through to what lies beneath.
 */
import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { imageAsset } from '../../ui/imageAsset';
import { LoadingPicture } from '../../ui/LoadingPicture';

/** The album's picture over the top half of the page, under the blur veil. */
export function BackgroundWidget({ picture }: { picture: string }) {
  // From a hook, so a rotated or resized window gives the box a new height.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { height: height / 2 }]} pointerEvents="none">
      <LoadingPicture path={picture} />
      <Image
        accessibilityLabel=""
        source={imageAsset('assets/images/image_bluer_effects.png')}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden' },
});
