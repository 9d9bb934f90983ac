import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BLACK, withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { addSnackHost, handOverSnack, SNACK_SHOW_MS } from '../utils/app_snack';
import { FadeInView } from './motion_views';
import { Text } from './palvora_text';
import { useSafeInsets } from './safe_insets';

interface Current {
  text: string;
  /** A new id for every message, so a repeat of the same text restarts its timer. */
  id: number;
}

let nextId = 1;

/** Where the short messages appear; the root mounts it once, over everything else. */
export function AppSnackHost() {
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const [current, setCurrent] = useState<Current | undefined>(undefined);

  // The message on display, known at once (state lands later): a host that goes away, as a
  // modal's does when it closes, hands it to the host beneath.
  const showing = useRef<string | undefined>(undefined);
  useEffect(() => {
    const remove = addSnackHost((text) => {
      showing.current = text;
      setCurrent({ text, id: nextId++ });
    });
    return () => {
      remove();
      if (showing.current !== undefined) handOverSnack(showing.current);
    };
  }, []);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      showing.current = undefined;
      setCurrent(undefined);
    }, SNACK_SHOW_MS);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  const s = theme.snack;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <FadeInView
        run={current.id}
        duration={150}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.snack,
          {
            left: s.inset.left,
            right: s.inset.right,
            bottom: s.inset.bottom + insets.bottom,
            backgroundColor: s.background,
            borderRadius: s.radius,
          },
        ]}
      >
        <Text style={s.text}>{current.text}</Text>
      </FadeInView>
    </View>
  );
}

const styles = StyleSheet.create({
  snack: {
    position: 'absolute',
    paddingHorizontal: 16,
    paddingVertical: 14,
    // Elevation 4 of the design, as a shadow both platforms draw.
    boxShadow: `0px 4px 10px ${withOpacity(BLACK, 0.22)}`,
  },
});
