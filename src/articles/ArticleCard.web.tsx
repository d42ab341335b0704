import { memo } from 'react';

import type { ArticleCardProps } from '@/articles/ArticleCard.types';
import { ARTICLE_CARD, ARTICLE_CARD_CSS, articleCardParts } from '@/articles/articleCardParts';
import { articleCardSpeech } from '@/articles/articleSpeech';
import { addItemStyle, ITEM, OpenItem, plainElement } from '@/articles/plainItemParts';
import { addPageStyle } from '@/platform/plainElements';
import { appPart, plainPartMark } from '@/platform/appParts';

export { CARD_LENGTH } from '@/articles/articleCardLook';

// The browser draws the card with plain elements (see plainItemParts), box for box as the phone's card; the
// start page's frame draws its first cards from the same parts and sheet.
addItemStyle();
addPageStyle('article-card-style', ARTICLE_CARD_CSS);

/** The featured channel's large card: the cover with the title over it, the author and counts under it. */
function ArticleCardView({ item, onOpen }: ArticleCardProps) {
  return (
    <div className={`${ITEM} ${ARTICLE_CARD}`} data-testid="article-list-item" {...plainPartMark(appPart.articleItem)}>
      {articleCardParts(item).map(plainElement)}
      <OpenItem onOpen={() => onOpen(item.docid)} label={articleCardSpeech(item)} />
    </div>
  );
}

/**
 * Props are compared by reference, so a list should pass the same onOpen from render to render.
 */
export const ArticleCard = memo(ArticleCardView);
