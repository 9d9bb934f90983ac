import { View } from 'react-native';

import { TurningView } from './motion_views';

export interface ProgressRingProps {
  /** Outer diameter. */
  size: number;
  strokeWidth: number;
  color: string;
  /** The full circle under the moving arc; none when not given. */
  trackColor?: string;
  /** Read by screen readers; "Загрузка" when not given. */
  accessibilityLabel?: string;
}

const TURN_MS = 900;

/** An endless spinning arc on an optional track: the app's one loading indicator. */
export function ProgressRing({ size, strokeWidth, color, trackColor, accessibilityLabel = 'Загрузка' }: ProgressRingProps) {
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };

  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel} style={{ width: size, height: size }}>
      {trackColor ? <View style={[ring, { position: 'absolute', borderColor: trackColor }]} /> : null}
      <TurningView
        period={TURN_MS}
        style={[
          ring,
          {
            position: 'absolute',
            borderColor: 'transparent',
            // Half of the circle: the arc that sweeps round.
            borderTopColor: color,
            borderRightColor: color,
          },
        ]}
      />
    </View>
  );
}
