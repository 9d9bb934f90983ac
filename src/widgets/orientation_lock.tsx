import { ReactNode, useEffect } from 'react';
import { Dimensions } from 'react-native';

import { allowOrientations, AllowedOrientations } from '../services/orientation';

/** Phones stay in portrait; a screen whose shortest side is at least 600 may turn to landscape. */
export function orientationsFor(width: number, height: number): AllowedOrientations {
  return Math.min(width, height) >= 600 ? 'portraitAndLandscape' : 'portrait';
}

/** Applies the orientation rule at start and on every change of the screen's metrics. */
export function OrientationLock({ children }: { children?: ReactNode }) {
  useEffect(() => {
    const apply = () => {
      const { width, height } = Dimensions.get('screen');
      void allowOrientations(orientationsFor(width, height));
    };
    const frame = requestAnimationFrame(apply);
    const subscription = Dimensions.addEventListener('change', apply);
    return () => {
      cancelAnimationFrame(frame);
      subscription.remove();
    };
  }, []);
  return <>{children}</>;
}
