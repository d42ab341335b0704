/*
 * Gives a screen's root wrapper one props shape on every platform.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children: ReactNode };
