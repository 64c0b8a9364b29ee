import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mediaUrl } from '../services/config';
import { PulseIndicator } from './PulseIndicator';

/** A picture of the media store covering its parent, with the pulse in the middle until it has loaded. */
export function LoadingPicture({
  path,
  label = '',
}: {
  path: string;
  /** Its spoken name; unnamed, it is left out. */ label?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded ? (
        <View style={styles.center}>
          <PulseIndicator size={30} />
        </View>
      ) : null}
      {path ? (
        <Image
          accessibilityLabel={label}
          source={{ uri: mediaUrl(path) }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(true)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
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
