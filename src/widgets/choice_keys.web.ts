/**
 * The keys of a choice control in a browser. react-native-web presses a pressable with Enter, and
 * with Space only when it is a button; a radio button, a check box or a switch is also chosen with
 * Space, as a native one is. Like a native control it acts once, when Space comes up on the
 * control it went down on (a held key repeats its key-down), and the page does not scroll.
 */

interface KeyEventLike {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

const isSpace = (event: KeyEventLike) => event.key === ' ' || event.key === 'Spacebar';

// The controls Space went down on and has not come up yet.
const held = new WeakSet<object>();

export function choiceKeyProps(onPress: (() => void) | undefined, disabled?: boolean) {
  return {
    onKeyDown: (event: KeyEventLike) => {
      // Only the control's own key: a field inside it keeps its Space.
      if (!isSpace(event) || event.target !== event.currentTarget) return;
      event.preventDefault();
      if (event.currentTarget && typeof event.currentTarget === 'object') held.add(event.currentTarget);
    },
    onKeyUp: (event: KeyEventLike) => {
      if (!isSpace(event) || !event.currentTarget || typeof event.currentTarget !== 'object') return;
      if (!held.delete(event.currentTarget)) return;
      event.preventDefault();
      if (!disabled) onPress?.();
    },
  };
}
