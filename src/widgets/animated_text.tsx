import { forwardRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useScaledText, type ScaleSize, type Text } from './palvora_text';

/*
 * Apart from the plain texts, so that a screen which animates none of its texts does not bring
 * React Native's animation library along with them (in the browser, the start would wait for it).
 */

const scaleAnimated: ScaleSize = (size, scale) =>
  typeof size === 'number' ? size * scale : Animated.multiply(size as Animated.AnimatedNode, scale);

type AnimatedTextProps = Omit<Animated.AnimatedProps<TextProps>, 'children'> & { children?: ReactNode };

/** `Animated.Text` with the app's limits on the system text size; animated font sizes are scaled as they run. */
export const AnimatedText = forwardRef<Text, AnimatedTextProps>(function PalvoraAnimatedText(
  { style, allowFontScaling, children, ...props },
  ref,
) {
  const scaled = useScaledText(style as StyleProp<TextStyle>, allowFontScaling as boolean | undefined, children, scaleAnimated);
  return (
    <Animated.Text ref={ref} {...props} allowFontScaling={false} style={scaled.style}>
      {scaled.children}
    </Animated.Text>
  );
});
