import { Suspense, lazy, type ComponentType } from 'react';
import { View, StyleSheet } from 'react-native';

import { colors } from '@/app/theme';

// Screens other than the first one load their code on demand, so the start stays small.
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
