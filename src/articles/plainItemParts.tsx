// The parts the browser's own drawings of the article list items share (ArticleCard.web, ArticleRow.web),
// plain elements named by class (see plainElements). Only the browser twins import this.
import { readText } from '@/app/readers';
import type { ArticleListItem } from '@/articles/articleListItem';
import { assetAddress } from '@/platform/assetAddress';
import { addPageStyle, coverRule, SYSTEM_FONT } from '@/platform/plainElements';

/** The class of an item's outermost element; its look comes from the item's own sheet. */
export const ITEM = 'article-item';

const LIKE_ICON = require('../../assets/images/like3x.png');
const COMMENT_ICON = require('../../assets/images/comment.png');

addPageStyle(
  'article-item-style',
  `.${ITEM}{display:flex;flex-shrink:0;box-sizing:border-box;position:relative;cursor:pointer;touch-action:manipulation;font:14px ${SYSTEM_FONT}}
.${ITEM} div{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;position:relative;min-width:0;min-height:0}
${coverRule(`.${ITEM} .picture`)}
.${ITEM} .text{display:block;white-space:pre-wrap;overflow-wrap:break-word}
.${ITEM} .counts{flex-direction:row;align-items:center}
.${ITEM} .count{margin-left:4px;font-size:12px;color:#7f8392}
.${ITEM} .icon{background-size:100% 100%;background-repeat:no-repeat}
.${ITEM} .like{background-image:url("${assetAddress(LIKE_ICON)}")}
.${ITEM} .comment{background-image:url("${assetAddress(COMMENT_ICON)}")}
.${ITEM} .counts-card .icon{width:16px;height:16px}
.${ITEM} .counts-card .comment{margin-left:12px}
.${ITEM} .counts-row .icon{width:15px;height:15px}
.${ITEM} .counts-row .comment{margin-left:10px}`,
);

/** The like and comment counts, each after its icon: the card's at 16 with 12 between, the row's at 15 with 10. */
export function Counts({ item, form, className }: { item: ArticleListItem; form: 'card' | 'row'; className: string }) {
  return (
    <div className={`counts counts-${form} ${className}`}>
      <div className="icon like" />
      <div className="text count" dir="auto">
        {readText(item.likenum)}
      </div>
      <div className="icon comment" />
      <div className="text count" dir="auto">
        {readText(item.replyCount)}
      </div>
    </div>
  );
}
