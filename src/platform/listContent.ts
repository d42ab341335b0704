import type { ViewStyle } from 'react-native';

/**
 * The style a long list's content takes under its own (see listContent.web): nothing on the phone, whose
 * layout of a column of cells costs the same either way.
 */
export const LIST_CONTENT: ViewStyle | undefined = undefined;
