import { type Metrics, initialWindowMetrics } from 'react-native-safe-area-context';

/** The window's safe-area insets and frame before the first drawing, as iOS and Android give them. */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
