import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets as the app's first drawing takes them: the host knows them at start. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
