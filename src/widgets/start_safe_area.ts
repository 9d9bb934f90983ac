import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe-area metrics at start, for the root's safe-area provider. On a device the
 * provider keeps its own start (it learns the insets from the platform).
 */
export function startSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
