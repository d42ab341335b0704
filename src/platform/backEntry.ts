/**
 * While `active`, the browser's back button calls `onBack` instead of leaving the screen. On the
 * phone a `Modal`'s `onRequestClose` takes the back key, so there is nothing to do here.
 */
export function useBackEntry(_active: boolean, _onBack: () => void): void {}
