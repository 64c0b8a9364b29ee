import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { pop } from '../core/navigation';
import { colors } from '../core/theme';
import { mixerTexts } from './texts';

/** The close sign at the top start of a page the mixer pushes: it leaves the page. */
export function PageCloseButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={mixerTexts.close}
      hitSlop={10}
      onPress={pop}
      style={styles.close}
    >
      <Ionicons name="close" size={23} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ close: { alignSelf: 'flex-start' } });
