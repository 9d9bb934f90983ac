import { Dimensions, PanResponder } from 'react-native';

import { announce } from '../a11y';
import { storyKeyOf, swipeCloses, touchZone } from './story_viewer_rules';

export interface GestureHandlers {
  prev: () => void;
  next: () => void;
  pause: () => void;
  resume: () => void;
  close: () => void;
  busy: () => boolean;
}

/** Touch down on the left 30 % goes back, on the right 30 % forward, in between holds; a fast downward swipe closes. Nothing while busy. */
export function gestureResponder(h: GestureHandlers) {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => !h.busy(),
    onPanResponderGrant: (event) => {
      const zone = touchZone(event.nativeEvent.pageX, Dimensions.get('window').width);
      if (zone === 'prev') h.prev();
      else if (zone === 'next') h.next();
      else h.pause();
    },
    onPanResponderRelease: (_, gesture) => {
      if (gesture.dy > 0 && swipeCloses(gesture.vy * 1000)) h.close();
      else h.resume();
    },
    onPanResponderTerminate: () => h.resume(),
  });
}

/**
 * The keyboard in a browser: the arrows go back and forth (and say where they landed), Escape
 * closes, Space holds the slide or lets it go on. Nothing while busy or while a question is open.
 */
export function keyHandler(h: GestureHandlers & { paused: () => boolean; asking: () => boolean; position: () => string }) {
  return (event: KeyboardEvent) => {
    if (h.busy() || h.asking() || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target instanceof Element ? event.target : undefined;
    const onButton = !!target?.closest('button, [role="button"], a, input, textarea');
    const action = storyKeyOf(event.key, onButton);
    if (!action) return;
    event.preventDefault();
    if (action === 'prev' || action === 'next') {
      h[action]();
      announce(h.position());
    } else if (action === 'close') h.close();
    else if (h.paused()) h.resume();
    else h.pause();
  };
}
