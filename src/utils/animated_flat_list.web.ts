/**
 * `Animated.FlatList` in the browser, made at its first use (and `madeOnUse` for the other list).
 *
 * react-native-web's `Animated` makes its animated lists as it loads, and with them runs the whole
 * list machinery, though nothing here animates a list: every screen that animates anything would
 * run the lists' code at its start. The build (metro.config.js) hands `Animated` these instead;
 * each is the library's own animated list, whose code runs the first time one is drawn.
 */
import { createElement, forwardRef, type ComponentType, type Ref } from 'react';

type Props = Record<string, unknown>;

export function madeOnUse(load: () => { default: ComponentType<Props> }) {
  let list: ComponentType<Props> | undefined;
  return forwardRef(function AnimatedList(props: Props, ref: Ref<unknown>) {
    list ??= load().default;
    return createElement(list, { ...props, ref });
  });
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
export default madeOnUse(() => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
