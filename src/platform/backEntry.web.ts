import { useEffect, useRef } from 'react';

/**
 * While `active`, the browser's back button calls `onBack` instead of leaving the screen: an
 * entry of its own is pushed on the history with the navigator's state copied into it, so going
 * back from it lands on the very entry the navigator made and leaves its screens as they are.
 * Closed another way, the entry is taken off again.
 */
export function useBackEntry(active: boolean, onBack: () => void): void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!active) return;
    const mark = `back-${Date.now()}-${Math.random()}`;
    const ours = () => (window.history.state as { backEntry?: string } | null)?.backEntry === mark;
    window.history.pushState({ ...(window.history.state as object | null), backEntry: mark }, '');
    let popped = false;
    const onPop = () => {
      if (popped || ours()) return;
      popped = true;
      onBackRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && ours()) window.history.back();
    };
  }, [active]);
}
