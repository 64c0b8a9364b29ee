import type { StyleProp, ViewStyle } from 'react-native';

import { logError } from '../core/debugLog';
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

/**
 * The icon's SVG markup, or undefined for a name that is not an icon: a missing icon must not take the
 * screen down, so its room stays empty and it is reported once.
 */
export function iconMarkup(name: string): string | undefined {
  if (isIconPath(name)) return iconSources[name];
  if (!reported.has(name)) {
    reported.add(name);
    logError('ERROR', `unknown icon ${name}`);
  }
  return undefined;
}

/** The accessibility props of an icon: an image with a label, or hidden when it is decorative. */
export function iconA11y(accessibilityLabel: string | undefined) {
  return accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { 'aria-hidden': true };
}
