import type { ReactNode } from 'react';
import { View } from 'react-native';

/** An icon with a padding of 12 inside a circle of `color`. */
export function BackgroundIconWidget({ icon, color }: { icon: ReactNode; color: string }) {
  return (
    <View style={{ padding: 12, borderRadius: 999, backgroundColor: color, alignSelf: 'center' }}>
      {icon}
    </View>
  );
}
