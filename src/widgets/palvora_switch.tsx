import { Platform, Switch } from 'react-native';

import { usePalvoraTheme } from '../theme/palvora_theme';

export interface PalvoraSwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
}

// The browser's switch takes the thumb colour of the "on" position from a prop of its own.
const webThumb = (colour: string) => (Platform.OS === 'web' ? { activeThumbColor: colour } : {});

/** The platform's switch in the theme's colours. */
export function PalvoraSwitch({ value, onValueChange, disabled, accessibilityLabel }: PalvoraSwitchProps) {
  const { switch: look } = usePalvoraTheme();
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      trackColor={{ true: look.trackOn, false: look.trackOff }}
      thumbColor={value ? look.thumbOn : look.thumbOff}
      {...webThumb(look.thumbOn)}
    />
  );
}
