/*
 * Draws the article card for the browser from plain elements, styled by one block of page CSS that
 * is added when the module loads. The CSS takes its heights from the same constants as
 * CARD_LENGTH, so cover, strip and margin again make 180 + 50 + 5 = 235. A press anywhere on the
 * card hands the item's docid to onOpen.
 */
import { memo } from 'react';

import { readPicture, readText } from '@/app/readers';
import { COVER_HEIGHT, GAP_BELOW, STRIP_HEIGHT, type ArticleCardProps } from '@/articles/ArticleCard.types';
import { Counts, ITEM } from '@/articles/plainItemParts';
import { addPageStyle, backgroundPicture, buttonProps } from '@/platform/plainElements';

export { CARD_LENGTH } from '@/articles/ArticleCard.types';

// The browser draws the card with plain elements (see plainItemParts), box for box as the phone's card.
addPageStyle(
  'article-card-style',
  `.article-card{flex-direction:column;background:#e9e9ef;margin-bottom:${GAP_BELOW}px}
.article-card .cover{height:${COVER_HEIGHT}px;width:100%;overflow:hidden}
.article-card .shade{position:absolute;inset:0;background:rgba(0,0,0,.5);align-items:center;justify-content:center}
.article-card .title{width:180px;font-size:14px;color:#fff;text-align:center}
.article-card .type{margin-top:15px;font-size:12px;color:#fff}
.article-card .strip{height:${STRIP_HEIGHT}px;flex-direction:row;align-items:center;justify-content:space-between;padding:0 10px}
.article-card .side{flex-direction:row;align-items:center;flex-shrink:1}
.article-card .avatar{width:40px;height:40px;border-radius:20px;overflow:hidden;background-color:#d8d8de}
.article-card .name{margin-left:15px;font-size:13px;color:#333;flex-shrink:1;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal}`,
);

/** The featured channel's large card: the cover with the title over it, the author and counts under it. */
function ArticleCardView({ item, onOpen }: ArticleCardProps) {
  // The article-card class must stay on the outer element, since every rule above is scoped under
  // it. Pictures are backgrounds of their boxes, so the shade can simply be a child of the cover.
  // With dir="auto" the browser takes each text's direction from its own content. The strip's
  // padding is only at the sides and leaves its height at 50.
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
          <div className="text name" dir="auto">
            {readText(item.nickname)}
          </div>
        </div>
        <Counts item={item} form="card" className="side" />
      </div>
    </div>
  );
}

/**
 * Props are compared by reference, so a list should pass the same onOpen from render to render.
 */
export const ArticleCard = memo(ArticleCardView);
