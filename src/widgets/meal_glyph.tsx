import { View } from 'react-native';

import { withOpacity } from '../theme/color';
import type { MealKind } from '../theme/meals_ui';
import { Icon } from './icon';

/** The icon tile of a meal kind; an inactive tile (a kind without a dish) is faded. */
export function MealGlyph({ kind, active, size }: { kind: MealKind; active: boolean; size: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 0.32 * size,
        borderWidth: 1,
        borderColor: withOpacity(kind.color, active ? 0.28 : 0.12),
        backgroundColor: withOpacity(kind.color, active ? 0.16 : 0.07),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={kind.icon} size={0.48 * size} color={active ? kind.color : withOpacity(kind.color, 0.42)} />
    </View>
  );
}
