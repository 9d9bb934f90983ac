import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Host = (node: ReactNode | undefined) => void;

// The newest mounted host shows the lifted copy (there is normally exactly one, at the root).
const hosts: Host[] = [];

/** Shows a node above everything else, in window coordinates, until `hideDragOverlay`. */
export function showDragOverlay(node: ReactNode): void {
  hosts[hosts.length - 1]?.(node);
}

export function hideDragOverlay(): void {
  hosts[hosts.length - 1]?.(undefined);
}

/** Where a dragged tile floats; the root mounts it once, over the pages. It takes no touches. */
export function DragOverlayHost() {
  const [node, setNode] = useState<ReactNode | undefined>(undefined);
  useEffect(() => {
    const host: Host = (next) => setNode(next);
    hosts.push(host);
    return () => {
      const i = hosts.lastIndexOf(host);
      if (i >= 0) hosts.splice(i, 1);
    };
  }, []);
  if (node === undefined) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {node}
    </View>
  );
}
