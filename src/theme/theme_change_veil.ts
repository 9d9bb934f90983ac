import { useCallback, useState } from 'react';

import { useReducedMotion } from '../utils/reduced_motion';

export const THEME_CHANGE_MS = 200;

/**
 * The veil of the old page colour that a switch between the light and the dark theme lays over the
 * new look, made by `veilOf` for each switch (none when motion is reduced), and the way to lift it
 * once its fade is over. A switch in mid-fade starts a new veil of the colour shown last.
 */
export function useThemeVeil<V extends { colour: string }>(
  background: string,
  veilOf: (colour: string) => V,
): [veil: V | undefined, lift: (veil: V) => void] {
  const reducedMotion = useReducedMotion();
  const [shown, setShown] = useState(background);
  const [veil, setVeil] = useState<V | undefined>(undefined);
  if (shown !== background) {
    setShown(background);
    setVeil(reducedMotion ? undefined : veilOf(shown));
  }
  const lift = useCallback((done: V) => setVeil((current) => (current === done ? undefined : current)), []);
  return [veil, lift];
}
