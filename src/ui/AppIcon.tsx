import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors } from '../core/theme';
import { iconA11y, iconMarkup, type AppIconProps } from './appIconProps';

export { isIconPath, type AppIconProps, type IconPath } from './appIconProps';

/** A vector icon of the app by its asset path (AppIcon.web.tsx draws the same markup in the browser). */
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
  const xml = useMemo(() => iconMarkup(name)?.replaceAll('currentColor', color), [name, color]);
  const w = width ?? size;
  const h = height ?? size;
  return (
    <View style={[{ width: w, height: h }, style]} testID={testID} {...iconA11y(accessibilityLabel)}>
      {xml !== undefined && <SvgXml xml={xml} width={w} height={h} />}
    </View>
  );
});
