import { Platform, type ViewStyle } from 'react-native';

import { withOpacity } from './color';

export interface BackgroundImage {
  /** CSS image list: gradients, comma-separated, the first on top. */
  image: string;
  size?: string;
  position?: string;
  repeat?: string;
}

/**
 * A view style painting CSS gradients (radial ones and repeated patterns, which the linear
 * gradient view cannot draw). Browsers read the standard properties; the native renderer reads
 * its experimental ones with the same syntax.
 */
export function backgroundImageStyle({ image, size, position, repeat }: BackgroundImage): ViewStyle {
  if (Platform.OS === 'web') {
    const css: Record<string, string> = { backgroundImage: image };
    if (size) css.backgroundSize = size;
    if (position) css.backgroundPosition = position;
    if (repeat) css.backgroundRepeat = repeat;
    // react-native-web passes these CSS properties through; React Native's types do not list them.
    return css as ViewStyle;
  }
  const style: ViewStyle = { experimental_backgroundImage: image };
  if (size) style.experimental_backgroundSize = size;
  if (position) style.experimental_backgroundPosition = position;
  if (repeat) style.experimental_backgroundRepeat = repeat;
  return style;
}

/**
 * A disc's fill: its colour at the centre fading to the edge colour at the rim. `shape` is the
 * CSS ending shape and centre; by default the largest circle that fits the box, in its middle.
 */
export function radialFadeImage(centre: string, edge: string, shape = 'circle closest-side'): string {
  return `radial-gradient(${shape}, ${centre} 0%, ${edge} 100%)`;
}

/** A view style of a soft spot: the colour at the centre fading to clear at the rim. */
export function radialFadeStyle(color: string, shape?: string): ViewStyle {
  return backgroundImageStyle({ image: radialFadeImage(color, withOpacity(color, 0), shape) });
}
