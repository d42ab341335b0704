import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser has no start metrics to hand, and without any the safe-area provider draws nothing until its first
 * measurement, then the whole app at once, in one long task. The page's size is known already, and the insets
 * are nothing unless the page is drawn under a notch, which the provider's measurement then corrects.
 */
export function startMetrics(): Metrics | null {
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
