/*
 * Draws the circle card for the browser as plain div elements, styled by one sheet that is added
 * to the page when the module loads. Sizes and colours that depend on the theme are written into
 * that sheet once, and only what differs between elements, such as picture addresses, is set
 * inline. Taps on the menu, heart and comments go to the owner with the circle; a picture keeps
 * its own state and opens enlarged from its place on the screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, useState } from 'react';
import { Dimensions } from 'react-native';

import { colors, fontSizes } from '@/app/theme';
import { GRID_PICTURE, LONE_PICTURE_HEIGHT, type CircleCardProps } from '@/circles/CircleCard.types';
import { EnlargedPicture, type Rect } from '@/circles/ZoomPicture';
import { assetAddress } from '@/platform/assetAddress';
import { addPageStyle, backgroundPicture, buttonProps, coverRule, SYSTEM_FONT } from '@/platform/plainElements';

// The browser draws the circle card with plain elements named by class (see plainElements), box for box as
// the phone's card; its glyphs are the icon font's own characters.
const LONE_WIDTH = Dimensions.get('window').width / 2;
/**
 * Prefix of the sheet's selectors: the rules apply to the whole page, and short class names such
 * as `row` or `text` would otherwise style elements outside the card.
 */
const CARD = 'circle-card';
// Order matters among rules of equal weight. `.name` must follow `.text` to replace its wrapping
// with one clipped line, and the aria-disabled cursor must follow the button's. The `div` rule is
// weaker than the class rules, so it only sets defaults. An element counts as :active while a
// descendant is pressed, hence the :not(:has(...)) part: pressing the menu or heart does not tint
// the card.
addPageStyle(
  'circle-card-style',
  `.${CARD}{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;position:relative;background:${colors.white};padding:10px;font:14px ${SYSTEM_FONT}}
.${CARD}.feedback:active:not(:has([role=button]:active)){background:${colors.pressed}}
.${CARD} div{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;position:relative;min-width:0;min-height:0}
.${CARD} [role=button]{cursor:pointer;touch-action:manipulation}
.${CARD} [aria-disabled=true]{cursor:auto}
${coverRule(`.${CARD} .avatar,.${CARD} .picture`)}
.${CARD} .text{display:block;white-space:pre-wrap;overflow-wrap:break-word}
.${CARD} .glyph{display:block;font-family:FontAwesome;font-weight:normal;font-style:normal;user-select:none;white-space:pre-wrap}
.${CARD} .row{flex-direction:row;align-items:center}
.${CARD} .avatar{width:40px;height:40px;overflow:hidden}
.${CARD} .name{flex:1;margin-left:10px;font-size:${fontSizes.caption}px;color:${colors.authorName};max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal}
.${CARD} .menu{padding-left:10px}
.${CARD} .body{margin-left:45px}
.${CARD} .content{font-size:${fontSizes.caption}px;color:${colors.text}}
.${CARD} .pictures{margin-top:10px}
.${CARD} .grid{flex-direction:row;flex-wrap:wrap}
.${CARD} .cell{margin:0 2px 2px 0}
.${CARD} .picture{overflow:hidden}
.${CARD} .empty{background:${colors.inactive}}
.${CARD} .bottom{margin-top:20px;justify-content:space-between}
.${CARD} .time{font-size:${fontSizes.small}px;color:${colors.textMuted}}
.${CARD} .count{margin-left:3px;font-size:${fontSizes.small}px;color:${colors.textMuted}}
.${CARD} .comments{margin-left:5px}
.circle-card-gap{flex-shrink:0;height:5px;background:${colors.gap}}`,
);

// The glyph font loads once for every card, as an icon view would load it on its first mount.
FontAwesome.loadFont().catch(() => {});
/**
 * The glyph map holds code points. Each becomes a one-character string, which shows as an icon
 * only under the `.glyph` rule, where the FontAwesome family is set.
 */
const glyph = (name: keyof typeof FontAwesome.glyphMap) => String.fromCodePoint(FontAwesome.glyphMap[name] as number);
const GLYPHS = { more: glyph('ellipsis-h'), heart: glyph('heart'), comments: glyph('comments') };

/**
 * The bundler's reference to the picture, not an address: assetAddress has to turn it into one
 * before it can be a background.
 */
const DEFAULT_AVATAR = require('../../assets/images/default-avatar.png');

/** A picture in its box that, when tapped, is shown enlarged from where it stands. */
function ZoomPicture({
  uri,
  width,
  height,
  inGrid,
}: {
  /**
   * Null or empty draws the grey `empty` box in the same size, without a tap handler, so the
   * layout stays the same.
   */
  uri: string | null;
  width: number;
  height: number;
  inGrid?: boolean;
}) {
  // Null while closed; otherwise the rectangle the enlarged picture grows from. The hook stands
  // above the early return because hooks must run in the same order on every render.
  const [from, setFrom] = useState<Rect | null>(null);
  const size = { width, height };
  // A grid's picture is its own cell: one box fewer for each picture of a card.
  const kind = inGrid ? 'picture cell' : 'picture';
  if (!uri) return <div className={`${kind} empty`} style={size} />;
  const open = (element: HTMLElement) => {
    // Measured at the tap, not at mount, since scrolling moves the box within the window. A
    // measured width or height of 0 falls back to the size passed in, so the enlarged picture does
    // not start from nothing.
    const place = element.getBoundingClientRect();
    setFrom({ x: place.left, y: place.top, width: place.width || width, height: place.height || height });
  };
  // The enlarged picture is a sibling of the box, not its child, so clicks inside it do not bubble
  // into the handler that opens it.
  return (
    <>
      <div
        className={kind}
        style={{ ...size, ...backgroundPicture(uri) }}
        aria-label="查看大图"
        {...buttonProps(open)}
      />
      {from ? <EnlargedPicture uri={uri} from={from} onClosed={() => setFrom(null)} /> : null}
    </>
  );
}

/**
 * A cell's margin lies outside its 80 by 80 box, so grid pictures stand 82 apart, the same step as
 * on the phone. A null entry keeps its cell.
 */
function Pictures({ pictures }: { pictures: (string | null)[] }) {
  if (pictures.length === 0) return null;
  if (pictures.length === 1) {
    return (
      <div className="pictures">
        <ZoomPicture uri={pictures[0]} width={LONE_WIDTH} height={LONE_PICTURE_HEIGHT} />
      </div>
    );
  }
  // Told apart by their place: two pictures may have the same address.
  return (
    <div className="pictures grid">
      {pictures.map((uri, at) => (
        <ZoomPicture key={at} uri={uri} width={GRID_PICTURE} height={GRID_PICTURE} inGrid />
      ))}
    </div>
  );
}

/** One circle: the author row with the menu, the text and pictures, the time and the counts. */
function CircleCardView({ circle, onLike, onComments, onMenu, pressFeedback }: CircleCardProps) {
  // Drives the heart's colour only. The aria-pressed state below depends on onLike itself, so a
  // card without likes is not announced as a toggle, and `onLike && ...` hands buttonProps
  // undefined in place of a handler.
  const liked = onLike !== undefined && circle.liked;
  return (
    <div className={pressFeedback ? `${CARD} feedback` : CARD} data-testid={`circle-${circle.id}`}>
      <div className="row">
        <div className="avatar" style={backgroundPicture(circle.headImg || assetAddress(DEFAULT_AVATAR))} />
        <div className="text name" dir="auto">
          {circle.nickname}
        </div>
        <div className="menu" aria-label="更多" {...buttonProps(() => onMenu(circle))}>
          <div className="glyph" style={{ fontSize: 20, color: colors.textMuted }}>
            {GLYPHS.more}
          </div>
        </div>
      </div>
      <div className="body">
        <div className="text content" dir="auto">
          {circle.content}
        </div>
        <Pictures pictures={circle.pictures} />
      </div>
      <div className="row bottom">
        <div className="text time" dir="auto">
          {circle.createTime}
        </div>
        <div className="row">
          <div
            aria-label="点赞"
            {...(onLike ? { 'aria-pressed': circle.liked } : null)}
            {...buttonProps(onLike && (() => onLike(circle)))}
          >
            <div
              className="glyph"
              data-testid="circle-heart-icon"
              style={{ fontSize: 13, color: liked ? colors.liked : colors.inactive }}
            >
              {GLYPHS.heart}
            </div>
          </div>
          <div className="text count" dir="auto">
            {circle.likenum}
          </div>
          <div className="comments" aria-label="评论列表" {...buttonProps(onComments && (() => onComments(circle)))}>
            <div className="glyph" style={{ fontSize: 15, color: colors.inactive }}>
              {GLYPHS.comments}
            </div>
          </div>
          <div className="text count" dir="auto">
            {circle.replyCount}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Drawn again only when a prop changes identity, so a like must arrive as a new circle object.
 */
export const CircleCard = memo(CircleCardView);

/** The grey gap between two cards. */
export function CardGap() {
  // Stands between cards, outside the card's own element, so its rule does not use the card prefix
  // and sets flex-shrink itself.
  return <div className="circle-card-gap" />;
}
