import type { ActionSheetOptions } from '@expo/react-native-action-sheet';

/** A sheet a screen asked for: what it offered, and the user's choice of one of its options. */
export type ShownSheet = { options: ActionSheetOptions; choose: (index?: number) => void };

/** Every sheet asked for since the last `clearSheets()`, the latest last. */
export const shownSheets: ShownSheet[] = [];

export function clearSheets(): void {
  shownSheets.length = 0;
}

/** The sheet asked for last, if any. */
export function lastSheet(): ShownSheet | undefined {
  return shownSheets.at(-1);
}

/**
 * For tests: stands in for the action sheet package, keeping each sheet a screen asks for in `shownSheets`.
 * Use with `jest.mock('@expo/react-native-action-sheet', () => jest.requireActual('@/testing/actionSheet'))`.
 */
export function useActionSheet() {
  return {
    showActionSheetWithOptions: (options: ActionSheetOptions, choose: (index?: number) => void) =>
      void shownSheets.push({ options, choose }),
  };
}
