// The like and comment counts of an article list item, for the large card's drawing and the compact row's.
import { icon, text, type Drawn } from '@/shared/drawing';
import { defineLook } from '@/shared/look';
import { readText } from '@/shared/readers';
import { colors, fontSizes } from '@/theme/theme';
import type { ArticleListItem } from '@/articles/articleListItem';

/** The card draws its icons at 16 with 12 between the like count and the comment icon, the row at 15 with 10. */
export const countsLook = defineLook({
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 4, fontSize: fontSizes.caption, color: colors.brandGrey },
  cardIcon: { width: 16, height: 16 },
  cardCommentIcon: { marginLeft: 12 },
  rowIcon: { width: 15, height: 15 },
  rowCommentIcon: { marginLeft: 10 },
});

/** Each count after its icon, in the card's form or the row's. */
export function countsDrawing(item: ArticleListItem, form: 'card' | 'row'): Drawn[] {
  return [
    icon(`${form}Icon`, 'like'),
    text('count', readText(item.likenum)),
    icon([`${form}Icon`, `${form}CommentIcon`], 'comment'),
    text('count', readText(item.replyCount)),
  ];
}
