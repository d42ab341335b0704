import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SheetFocusProps = {
  /** While true, focus stays inside the sheet. */
  active: boolean;
  /** What a screen reader calls the sheet. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export type UnderSheetProps = {
  /** While true, what lies under the sheet can be neither reached nor read out. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
