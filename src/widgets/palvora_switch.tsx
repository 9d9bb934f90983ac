import { Platform, StyleSheet, Switch, View } from 'react-native';

import { BLACK, withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { decorativeProps } from './a11y';

export interface PalvoraSwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
}

// The browser's switch takes the thumb colour of the "on" position from a prop of its own.
const webThumb = (colour: string) => (Platform.OS === 'web' ? { activeThumbColor: colour } : {});

/**
 * The platform's switch in the theme's colours. Without `onValueChange` it only shows a value
 * whose row is the control (a settings tile): hidden from screen readers, and in the browser drawn
 * without the check box that would be a control inside the row's.
 */
export function PalvoraSwitch({ value, onValueChange, disabled, accessibilityLabel }: PalvoraSwitchProps) {
  const { switch: look } = usePalvoraTheme();
  if (!onValueChange) {
    if (Platform.OS === 'web') {
      return (
        <View {...decorativeProps} style={styles.box}>
          <View style={[styles.track, { backgroundColor: value ? look.trackOn : look.trackOff }]} />
          <View style={[styles.thumb, value ? styles.thumbOn : null, { backgroundColor: value ? look.thumbOn : look.thumbOff }]} />
        </View>
      );
    }
    return (
      <View {...decorativeProps} pointerEvents="none">
        <Switch value={value} trackColor={{ true: look.trackOn, false: look.trackOff }} thumbColor={value ? look.thumbOn : look.thumbOff} />
      </View>
    );
  }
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

// The browser switch's own measures: a 40 × 20 box, a track of 70 % of its height, a round thumb.
const styles = StyleSheet.create({
  box: { width: 40, height: 20, justifyContent: 'center' },
  track: { height: 14, borderRadius: 7 },
  thumb: { position: 'absolute', left: 0, top: 0, width: 20, height: 20, borderRadius: 10, boxShadow: `0px 1px 3px ${withOpacity(BLACK, 0.5)}` },
  thumbOn: { left: 20 },
});
