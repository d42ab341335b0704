import { Suspense, lazy, useEffect, useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

import { colors } from '@/theme/theme';
import { holdTaps } from '@/platform/keptTaps';

type HeldRef = { current: (() => void) | null };

function letGo(heldRef: HeldRef) {
  heldRef.current?.();
  heldRef.current = null;
}

/**
 * The blank that stands for a screen while its code loads. The tab bar over it is already drawn, but a
 * tap on its own tab would go to a stack that is not there yet: taps are kept until the screen is.
 */
function Loading({ heldRef }: { heldRef: HeldRef }) {
  useLayoutEffect(() => {
    heldRef.current ??= holdTaps();
  }, [heldRef]);
  return <View style={styles.blank} />;
}

/** Lets the kept taps go once the screen is drawn: its own effects, its stack's listeners among them, ran first. */
function Loaded({ heldRef, children }: { heldRef: HeldRef; children: ReactNode }) {
  useEffect(() => letGo(heldRef), [heldRef]);
  return children;
}

// Screens other than the first one load their code on demand, so the start stays small.
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    const heldRef = useRef<(() => void) | null>(null);
    useEffect(() => () => letGo(heldRef), []);
    return (
      <Suspense fallback={<Loading heldRef={heldRef} />}>
        <Loaded heldRef={heldRef}>
          <Lazy {...props} />
        </Loaded>
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
