import { StyleSheet } from 'react-native';

import { Icon, type IconName } from './icon';
import { PalvoraButtonBase, type PalvoraButtonBaseProps } from './palvora_button_base';

export { buttonThemeOf, type PalvoraButtonVariant } from './palvora_button_base';

export interface PalvoraButtonProps extends Omit<PalvoraButtonBaseProps, 'leading'> {
  /** An icon before the label. */
  icon?: IconName;
  iconSize?: number;
}

/** A filled, outlined or text button in the look of the theme in force. */
export function PalvoraButton({ icon, iconSize, ...button }: PalvoraButtonProps) {
  return (
    <PalvoraButtonBase
      {...button}
      leading={icon ? (color, fontSize) => <Icon name={icon} size={iconSize ?? fontSize + 3} color={color} style={styles.icon} /> : undefined}
    />
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: 8 },
});
