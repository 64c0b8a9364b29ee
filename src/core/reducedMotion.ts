import { AccessibilityInfo } from 'react-native';

// The phones answer asynchronously: the setting is read at start and followed as it changes.
let reduced = false;
void AccessibilityInfo.isReduceMotionEnabled().then((on) => {
  reduced = on;
});
AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
  reduced = on;
});

/** Whether the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return reduced;
}
