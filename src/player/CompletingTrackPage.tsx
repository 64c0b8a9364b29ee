import { View } from 'react-native';

/** The page shown when a track has played to its end. */
export function CompletingTrackPage() {
  return <View />;
}
