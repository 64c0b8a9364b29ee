import { Switch } from 'react-native';

import { colors } from '../core/theme';
import { switchKeys } from './choiceKeys';

/**
 * The app's one switch, named by `label`. Its role and checked state come from the platform's own
 * control (a checkbox with the switch role on web), so nothing around it claims them again.
 */
export function AppSwitch({
  value,
  onValueChange,
  disabled = false,
  label,
}: {
  value: boolean;
  onValueChange: (on: boolean) => void;
  disabled?: boolean;
  label: string;
}) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      accessibilityLabel={label}
      // Android's switch is one element with its state to the screen reader only when said so; the
      // web ignores both, its checkbox saying them itself.
      accessible
      accessibilityState={{ checked: value, disabled }}
      trackColor={{ false: colors.mist, true: colors.green }}
      thumbColor={colors.white}
      // react-native-web takes the thumb's colour when on under a name of its own.
      {...({ activeThumbColor: colors.white } as object)}
      {...switchKeys(() => {
        if (!disabled) onValueChange(!value);
      })}
    />
  );
}
