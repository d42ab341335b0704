import { View } from 'react-native';

import type { GestureRootProps } from '@/platform/gestureRoot.types';

// The browser's stack navigator uses no gesture library: a plain view keeps that library, and its
// weight, out of the start.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
