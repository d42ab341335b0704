import { useEffect, useLayoutEffect, useRef } from 'react';

import { holdTaps } from '@/platform/keptTaps';

/**
 * Keeps the taps while `waiting` (a screen is drawn blank until something it needs has come), and lets them
 * go once it is drawn: this effect runs after its children's, so their listeners hear the tap kept.
 */
export function useHeldTaps(waiting: boolean): void {
  const releaseRef = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (waiting) releaseRef.current ??= holdTaps();
  }, [waiting]);
  useEffect(() => {
    if (waiting) return;
    releaseRef.current?.();
    releaseRef.current = null;
  }, [waiting]);
  useEffect(
    () => () => {
      releaseRef.current?.();
      releaseRef.current = null;
    },
    [],
  );
}
