import { I18nManager } from 'react-native';

/** Whether the layout runs right to left; on phones the platform's own setting decides. */
export function isRTL(): boolean {
  return I18nManager.isRTL;
}
