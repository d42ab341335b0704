import { defineLook } from '@/shared/look';
import { colors, fontSizes } from '@/theme/theme';

/** The list keeps this much free at its left and right edges. */
export const ROW_LIST_INSET = 5;

const ROW_HEIGHT = 80;

/** The mobile and PC channels' compact row and the line between rows. */
export const articleRowLook = defineLook({
  row: { height: ROW_HEIGHT, marginVertical: 5, flexDirection: 'row' },
  cover: { width: '33%', height: ROW_HEIGHT, backgroundColor: colors.cardGrey },
  // 10 in from the picture, inside the column's two thirds.
  column: { width: '66%', paddingLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: fontSizes.body, color: colors.text, lineHeight: 20 },
  counts: { justifyContent: 'flex-end' },
  separator: { height: 3, marginHorizontal: -ROW_LIST_INSET, backgroundColor: colors.footerLine },
});

/** The title takes at most this many lines. */
export const ROW_TITLE_LINES = 2;

/** A row's height in the list, its margins and the line after it included: the same for every row. */
export const ROW_LENGTH =
  articleRowLook.row.height + 2 * articleRowLook.row.marginVertical + articleRowLook.separator.height;
