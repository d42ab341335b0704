import type { ViewStyle } from 'react-native';

/** The style a long list's content takes besides its own (see listContent.web): nothing on the phone. */
export const LIST_CONTENT: ViewStyle | undefined = undefined;
