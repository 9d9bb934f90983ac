import { ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

interface Outgoing {
  key: string;
  element: ReactElement;
  opacity: Animated.Value;
}

/**
 * Shows `children` under `childKey`; a new key fades the new tree in (ease-out-cubic) over the old
 * one fading out (ease-in-cubic), both stacked. The same key keeps the tree and its state.
 */
export function CrossFade({ childKey, children, duration = 420 }: { childKey: string; children: ReactElement; duration?: number }) {
  const [current, setCurrent] = useState(() => ({ key: childKey, opacity: new Animated.Value(1) }));
  const [outgoing, setOutgoing] = useState<Outgoing[]>([]);
  const lastElement = useRef(children);

  if (current.key !== childKey) {
    // The previous tree keeps its last look while it fades out.
    setOutgoing((layers) => [...layers, { key: current.key, element: lastElement.current, opacity: current.opacity }]);
    setCurrent({ key: childKey, opacity: new Animated.Value(0) });
  }
  useEffect(() => {
    lastElement.current = children;
  });

  useEffect(() => {
    const fadeIn = Animated.timing(current.opacity, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    fadeIn.start(({ finished }) => {
      if (finished) setOutgoing([]);
    });
    return () => fadeIn.stop();
  }, [current, duration]);

  useEffect(() => {
    for (const layer of outgoing) {
      Animated.timing(layer.opacity, { toValue: 0, duration, easing: Easing.in(Easing.cubic), useNativeDriver: false }).start();
    }
  }, [outgoing, duration]);

  return (
    <View style={styles.stack}>
      {outgoing.map((layer) => (
        <Animated.View
          key={layer.key}
          style={[StyleSheet.absoluteFill, { opacity: layer.opacity }]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {layer.element}
        </Animated.View>
      ))}
      <Animated.View key={current.key} style={[StyleSheet.absoluteFill, { opacity: current.opacity }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
