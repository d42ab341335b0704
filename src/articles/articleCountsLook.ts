import { defineLook } from '@/shared/look';
import { colors, fontSizes } from '@/theme/theme';

/**
 * The like and comment counts of a list item. The card draws its icons at 16 with 12 between the like count
 * and the comment icon, the row at 15 with 10.
 */
export const articleCountsLook = defineLook({
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 4, fontSize: fontSizes.caption, color: colors.brandGrey },
  cardIcon: { width: 16, height: 16 },
  cardCommentIcon: { marginLeft: 12 },
  rowIcon: { width: 15, height: 15 },
  rowCommentIcon: { marginLeft: 10 },
});

/** The icons' size and the room before the comment icon, for each form of the counts. */
export const countsIcons = {
  card: { size: articleCountsLook.cardIcon.width, spaceBefore: articleCountsLook.cardCommentIcon.marginLeft },
  row: { size: articleCountsLook.rowIcon.width, spaceBefore: articleCountsLook.rowCommentIcon.marginLeft },
};
