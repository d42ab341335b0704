// The featured card's plain drawing, told once as data and CSS: the browser twin (ArticleCard.web) draws it
// with React, the start page's frame with the page's own elements before the app has come. Pure, no React.
import { lookCss } from '@/shared/look';
import { readPicture, readText } from '@/shared/readers';
import { articleCardLook } from '@/articles/articleCardLook';
import { countsParts } from '@/articles/articleItemParts';
import type { ArticleListItem } from '@/articles/articleListItem';
import { linesRule, type Plain } from '@/platform/plainElements';

/** The class of a card's outermost element, beside the item's. */
export const ARTICLE_CARD = 'article-card';

/** Each box's class is its part of the look. */
export const ARTICLE_CARD_CSS = `${lookCss(`.${ARTICLE_CARD}`, articleCardLook, 'card')}
.${ARTICLE_CARD} .avatar{overflow:hidden}
${linesRule(`.${ARTICLE_CARD} .nickname`, 1)}`;

/**
 * What is in a card: the cover with the title over it, the author and the counts under it, hidden from screen
 * readers under the control laid over the card, which is named by the card's sentence.
 */
export function articleCardParts(item: ArticleListItem): Plain[] {
  return [
    {
      className: 'cover picture',
      hidden: true,
      picture: readPicture(item.imgsrc),
      children: [
        {
          className: 'shade',
          children: [
            { className: 'text title', text: readText(item.title) },
            { className: 'text type', text: readText(item.type) },
          ],
        },
      ],
    },
    {
      className: 'strip',
      hidden: true,
      children: [
        {
          className: 'side',
          children: [
            { className: 'avatar picture', picture: readPicture(item.headimage) },
            { className: 'text nickname', text: readText(item.nickname) },
          ],
        },
        countsParts(item, 'card', 'side'),
      ],
    },
  ];
}
