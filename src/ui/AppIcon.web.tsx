import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { colors } from '../core/theme';
import { iconA11y, iconMarkup, type AppIconProps } from './appIconProps';

export { isIconPath, type AppIconProps, type IconPath } from './appIconProps';

/**
 * The icon's markup sized to the box: the root's own width and height give way to the box's, and its
 * viewBox scales the drawing as a vector renderer would.
 */
export function sizedIconMarkup(markup: string, width: number, height: number): string {
  return markup.replace(/^<svg\b[^>]*>/, (root) =>
    root
      .replace(/\s(width|height)="[^"]*"/g, '')
      .replace(/^<svg/, `<svg width="${Number(width)}" height="${Number(height)}"`),
  );
}

/**
 * The web's AppIcon: the browser draws the icon's own markup (the app's generated icon sources, never
 * outside text), so no SVG renderer comes with the first load. Single-colour icons draw in currentColor,
 * which is the box's CSS colour.
 */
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
  const w = width ?? size;
  const h = height ?? size;
  const markup = useMemo(() => {
    const source = iconMarkup(name);
    return source === undefined ? undefined : { __html: sizedIconMarkup(source, w, h) };
  }, [name, w, h]);
  return (
    <View style={[{ width: w, height: h }, style]} testID={testID} {...iconA11y(accessibilityLabel)}>
      {markup && (
        <div style={{ display: 'flex', width: w, height: h, color }} dangerouslySetInnerHTML={markup} />
      )}
    </View>
  );
});
