import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from '@/platform/gestureRoot.types';

/** The root view that the stack navigator's native gestures need. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
