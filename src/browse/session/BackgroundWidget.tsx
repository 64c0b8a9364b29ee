import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { mediaUrl } from '../../services/config';
import { imageAsset } from '../../ui/imageAsset';
import { PulseIndicator } from '../../ui/PulseIndicator';

/** The album's picture over the top half of the page, under the blur veil. */
export function BackgroundWidget({ picture }: { picture: string }) {
  const { height } = useWindowDimensions();
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.box, { height: height / 2 }]} pointerEvents="none">
      {!loaded ? (
        <View style={styles.center}>
          <PulseIndicator size={30} />
        </View>
      ) : null}
      {picture ? (
        <Image
          source={{ uri: mediaUrl(picture) }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(true)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Image
        source={imageAsset('assets/images/image_bluer_effects.png')}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden' },
  center: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
