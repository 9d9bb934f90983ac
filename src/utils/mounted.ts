import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen. Steps that run after an asynchronous wait read it before
 * touching state or showing anything; it is read in handlers, never during render.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    // Set here rather than at creation, so a remount after a development-mode unmount counts again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
