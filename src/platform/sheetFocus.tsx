import { View } from 'react-native';

import type { SheetFocusProps, UnderSheetProps } from '@/platform/sheetFocus.types';

export type { SheetFocusProps, UnderSheetProps } from '@/platform/sheetFocus.types';

/** A sheet laid over a screen; on the phone the screen under it is hidden from the screen reader. */
export function SheetFocus({ active, label, style, children }: SheetFocusProps) {
  return (
    <View style={style} accessibilityViewIsModal={active} accessibilityLabel={label}>
      {children}
    </View>
  );
}

/** What lies under a sheet: the screen reader skips it while the sheet is open. */
export function UnderSheet({ hidden, style, children }: UnderSheetProps) {
  return (
    <View
      style={style}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}
