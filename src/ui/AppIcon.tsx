import { memo, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { logError } from '../core/debugLog';
import { colors } from '../core/theme';
import { iconSources, type IconPath } from './iconSources';

export type { IconPath };

export interface AppIconProps {
  /** The icon's asset path, e.g. "assets/icons/love.svg". Paths from data are accepted and checked. */
  name: IconPath | (string & {});
  /** Width and height; `width`/`height` override it for non-square boxes. */
  size?: number;
  width?: number;
  height?: number;
  /** Tint of single-colour icons (they draw in currentColor). Multi-coloured marks keep their colours. */
  color?: string;
  /** When given the icon is announced as an image with this label; otherwise it is decorative. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function isIconPath(name: string): name is IconPath {
  return Object.prototype.hasOwnProperty.call(iconSources, name);
}

const reported = new Set<string>();

/** A vector icon of the app by its asset path, the same on web and phones. */
export const AppIcon = memo(function AppIcon({
  name,
  size = 24,
  width,
  height,
  color = colors.slate,
  accessibilityLabel,
  style,
  testID,
}: AppIconProps) {
  const xml = useMemo(() => {
    if (!isIconPath(name)) return undefined;
    return iconSources[name].replaceAll('currentColor', color);
  }, [name, color]);
  if (xml === undefined && !reported.has(name)) {
    // A missing icon must not take the screen down: keep its room empty and say so once.
    reported.add(name);
    logError('ERROR', `unknown icon ${name}`);
  }
  const w = width ?? size;
  const h = height ?? size;
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { 'aria-hidden': true };
  return (
    <View style={[{ width: w, height: h }, style]} testID={testID} {...a11y}>
      {xml !== undefined && <SvgXml xml={xml} width={w} height={h} />}
    </View>
  );
});
