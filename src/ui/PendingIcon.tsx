import { View } from 'react-native';

/** Holds the room of an asset icon until the app's icon component is in the tree. */
export function PendingIcon({ size }: { name: string; size: number; color?: string }) {
  return <View style={{ width: size, height: size }} />;
}
