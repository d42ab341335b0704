import { memo } from 'react';

import { lookCss } from '@/app/look';
import { readPicture, readText } from '@/app/readers';
import type { ArticleCardProps } from '@/articles/ArticleCard.types';
import { articleCardLook } from '@/articles/articleCardLook';
import { Counts, ITEM } from '@/articles/plainItemParts';
import { addPageStyle, backgroundPicture, buttonProps, linesRule } from '@/platform/plainElements';

export { CARD_LENGTH } from '@/articles/articleCardLook';

// The browser draws the card with plain elements (see plainItemParts), box for box as the phone's card: each
// box's class is its part of the look.
addPageStyle(
  'article-card-style',
  `${lookCss('.article-card', articleCardLook, 'card')}
.article-card .avatar{overflow:hidden}
${linesRule('.article-card .nickname', 1)}`,
);

/** The featured channel's large card: the cover with the title over it, the author and counts under it. */
function ArticleCardView({ item, onOpen }: ArticleCardProps) {
  return (
    <div className={`${ITEM} article-card`} data-testid="article-list-item" {...buttonProps(() => onOpen(item.docid))}>
      <div className="cover picture" style={backgroundPicture(readPicture(item.imgsrc))}>
        <div className="shade">
          <div className="text title" dir="auto">
            {readText(item.title)}
          </div>
          <div className="text type" dir="auto">
            {readText(item.type)}
          </div>
        </div>
      </div>
      <div className="strip">
        <div className="side">
          <div className="avatar picture" style={backgroundPicture(readPicture(item.headimage))} />
          <div className="text nickname" dir="auto">
            {readText(item.nickname)}
          </div>
        </div>
        <Counts item={item} form="card" className="side" />
      </div>
    </div>
  );
}

export const ArticleCard = memo(ArticleCardView);
