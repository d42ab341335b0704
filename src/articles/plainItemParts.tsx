// The parts the browser's own drawings of the article list items share (ArticleCard.web, ArticleRow.web),
// plain elements named by class (see plainElements). Only the browser twins import this.
import { lookCss } from '@/app/look';
import { readText } from '@/app/readers';
import { articleCountsLook } from '@/articles/articleCountsLook';
import type { ArticleListItem } from '@/articles/articleListItem';
import { assetAddress } from '@/platform/assetAddress';
import { addPageStyle, coverRule, TEXT_FONT } from '@/platform/plainElements';

/** The class of an item's outermost element; its look comes from the item's own sheet. */
export const ITEM = 'article-item';

const LIKE_ICON = require('../../assets/images/like3x.png');
const COMMENT_ICON = require('../../assets/images/comment.png');

addPageStyle(
  'article-item-style',
  `.${ITEM}{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;position:relative;cursor:pointer;touch-action:manipulation;font:${TEXT_FONT}}
.${ITEM} div{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;position:relative;min-width:0;min-height:0}
${coverRule(`.${ITEM} .picture`)}
.${ITEM} .text{display:block;white-space:pre-wrap;overflow-wrap:break-word}
.${ITEM} .icon{background-size:100% 100%;background-repeat:no-repeat}
.${ITEM} .like{background-image:url("${assetAddress(LIKE_ICON)}")}
.${ITEM} .comment{background-image:url("${assetAddress(COMMENT_ICON)}")}
${lookCss(`.${ITEM}`, articleCountsLook)}`,
);

/** The like and comment counts, each after its icon, in the card's form or the row's (see articleCountsLook). */
export function Counts({ item, form, className }: { item: ArticleListItem; form: 'card' | 'row'; className?: string }) {
  return (
    <div className={className ? `counts ${className}` : 'counts'}>
      <div className={`icon like ${form}Icon`} />
      <div className="text count" dir="auto">
        {readText(item.likenum)}
      </div>
      <div className={`icon comment ${form}Icon ${form}CommentIcon`} />
      <div className="text count" dir="auto">
        {readText(item.replyCount)}
      </div>
    </div>
  );
}
