// What the browser's plain drawings of the article list items share, told as data (see Plain): the app's
// twins draw it with React, the start page's frame with the page's own elements. Pure, no React.
import { lookCss } from '@/shared/look';
import { readText } from '@/shared/readers';
import { articleCountsLook } from '@/articles/articleCountsLook';
import type { ArticleListItem } from '@/articles/articleListItem';
import { coverRule, TEXT_FONT, type Plain } from '@/platform/plainElements';

/** The class of an item's outermost element; its look comes from the item's own sheet. */
export const ITEM = 'article-item';
/** The class of the control laid over a whole item, which opens it. */
export const OPEN = 'open-item';

/** The sheet every article list item takes, given the like and comment icons as CSS pictures (`url(…)`). */
export function articleItemCss(icons: { like: string; comment: string }): string {
  return `.${ITEM}{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;position:relative;cursor:pointer;touch-action:manipulation;font:${TEXT_FONT}}
.${ITEM} div{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;position:relative;min-width:0;min-height:0}
${coverRule(`.${ITEM} .picture`)}
.${ITEM} .text{display:block;white-space:pre-wrap;overflow-wrap:break-word}
.${ITEM} .icon{background-size:100% 100%;background-repeat:no-repeat}
.${ITEM} .like{background-image:${icons.like}}
.${ITEM} .comment{background-image:${icons.comment}}
${lookCss(`.${ITEM}`, articleCountsLook)}
.${ITEM} .${OPEN}{position:absolute;top:0;right:0;bottom:0;left:0}`;
}

/** The like and comment counts, each after its icon, in the card's form or the row's (see articleCountsLook). */
export function countsParts(item: ArticleListItem, form: 'card' | 'row', className?: string): Plain {
  return {
    className: className ? `counts ${className}` : 'counts',
    children: [
      { className: `icon like ${form}Icon` },
      { className: 'text count', text: readText(item.likenum) },
      { className: `icon comment ${form}Icon ${form}CommentIcon` },
      { className: 'text count', text: readText(item.replyCount) },
    ],
  };
}
