// The parts the browser's own drawings of the article list items share (ArticleCard.web, ArticleRow.web),
// plain elements named by class (see plainElements). Only the browser twins import this.
import { readText } from '@/app/readers';
import type { ArticleListItem } from '@/articles/articleListItem';
import { Icon } from '@/platform/icon';
import { addPageStyle, hideFailedPictures, SYSTEM_FONT } from '@/platform/plainElements';

/** The class of an item's outermost element; its look comes from the item's own sheet. */
export const ITEM = 'article-item';

addPageStyle(
  'article-item-style',
  `.${ITEM}{display:flex;flex-shrink:0;box-sizing:border-box;position:relative;cursor:pointer;touch-action:manipulation;font:14px ${SYSTEM_FONT}}
.${ITEM} div{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;position:relative;min-width:0;min-height:0}
.${ITEM} img{display:block}
.${ITEM} .fill{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover}
.${ITEM} .text{display:block;white-space:pre-wrap;overflow-wrap:break-word}
.${ITEM} .counts{flex-direction:row;align-items:center}
.${ITEM} .count{margin-left:4px;font-size:12px;color:#7f8392}`,
);

hideFailedPictures(`.${ITEM} .fill`);

/** A picture filling its box, or nothing for no address. */
export function FillPicture({ address }: { address: string | null }) {
  // A new address is a new element, so a failed picture before it leaves nothing behind.
  return address ? <img key={address} className="fill" src={address} alt="" loading="lazy" decoding="async" /> : null;
}

const LIKE_ICON = require('../../assets/images/like3x.png');
const COMMENT_ICON = require('../../assets/images/comment.png');

/** The like and comment counts, each after its icon: the card's at 16 with 12 between, the row's at 15 with 10. */
export function Counts({ item, form, className }: { item: ArticleListItem; form: 'card' | 'row'; className: string }) {
  const size = form === 'card' ? 16 : 15;
  return (
    <div className={`counts ${className}`}>
      <Icon source={LIKE_ICON} size={size} />
      <div className="text count" dir="auto">
        {readText(item.likenum)}
      </div>
      <Icon source={COMMENT_ICON} size={size} spaceBefore={form === 'card' ? 12 : 10} />
      <div className="text count" dir="auto">
        {readText(item.replyCount)}
      </div>
    </div>
  );
}
