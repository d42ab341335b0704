import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Dimensions } from 'react-native';

import { cssDeclarations, lookCss } from '@/shared/look';
import type { CircleCardProps } from '@/circles/CircleCard.types';
import { circleCardHitSlop, circleCardLook, lonePictureWidth } from '@/circles/circleCardLook';
import {
  circleCommentsSpeech,
  circleLikeSpeech,
  circleMenuSpeech,
  circleSpeech,
  circleTextSpeech,
  zoomPictureSpeech,
} from '@/circles/circleSpeech';
import { ZoomPicture } from '@/circles/ZoomPicture';
import { assetAddress } from '@/platform/assetAddress';
import { useSpokenChange } from '@/platform/spokenChange';
import {
  addPageStyle,
  backgroundPicture,
  buttonProps,
  coverRule,
  hitSlopRule,
  linesRule,
  TEXT_FONT,
} from '@/platform/plainElements';

// The browser draws the circle card with plain elements named by class (see plainElements), box for box as
// the phone's card: each box's class is its part of the look. Its glyphs are the icon font's own characters.
// Measured once, not per card.
const LONE_WIDTH = lonePictureWidth(Dimensions.get('window').width);
const CARD = 'circle-card';
// The parts that are not a box of the card's own: a state, the gap between cards, the pictures' sizes.
const { pressed, gap, lonePicture, gridPicture, emptyPicture, cell, likedGlyph, ...parts } = circleCardLook;
const { width: GRID_WIDTH, height: GRID_HEIGHT } = gridPicture;
addPageStyle(
  'circle-card-style',
  `.${CARD}{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;position:relative;font:${TEXT_FONT}}
.${CARD} div{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;position:relative;min-width:0;min-height:0}
${lookCss(`.${CARD}`, parts, 'card')}
.${CARD}.feedback:active:not(:has([role=button]:active)){${cssDeclarations(pressed)}}
.${CARD} .likedGlyph{${cssDeclarations(likedGlyph)}}
.${CARD} [role=button]{cursor:pointer;touch-action:manipulation}
.${CARD} [aria-disabled=true]{cursor:auto}
${coverRule(`.${CARD} .avatar`)}
.${CARD} .avatar{overflow:hidden}
.${CARD} .text{display:block;white-space:pre-wrap;overflow-wrap:break-word}
${linesRule(`.${CARD} .nickname`, 1)}
.${CARD} .glyph{display:block;font-family:FontAwesome;font-weight:normal;font-style:normal;user-select:none;white-space:pre-wrap}
${hitSlopRule(`.${CARD} .menu`, circleCardHitSlop.menu)}
${hitSlopRule(`.${CARD} .like`, circleCardHitSlop.like)}
${hitSlopRule(`.${CARD} .comments`, circleCardHitSlop.comments)}
.circle-card-gap{flex-shrink:0;${cssDeclarations(gap)}}`,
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

function Pictures({ pictures }: { pictures: (string | null)[] }) {
  if (pictures.length === 0) return null;
  if (pictures.length === 1) {
    return (
      <div className="pictures">
        <ZoomPicture uri={pictures[0]} width={LONE_WIDTH} height={lonePicture.height} label={zoomPictureSpeech(0, 1)} />
      </div>
    );
  }
  // Told apart by their place: two pictures may have the same address.
  return (
    <div className="pictures grid">
      {pictures.map((uri, at) => (
        <ZoomPicture
          key={at}
          uri={uri}
          width={GRID_WIDTH}
          height={GRID_HEIGHT}
          label={zoomPictureSpeech(at, pictures.length)}
          inGrid
        />
      ))}
    </div>
  );
}

/** One circle: the author row with the menu, the text and pictures, the time and the counts. */
function CircleCardView({ circle, onLike, onComments, onMenu, pressFeedback }: CircleCardProps) {
  const liked = onLike !== undefined && circle.liked;
  const likeName = circleLikeSpeech(circle.likenum);
  const like = useSpokenChange<HTMLDivElement>(likeName);
  return (
    <div
      className={pressFeedback ? `${CARD} feedback` : CARD}
      role="article"
      aria-label={circleSpeech(circle)}
      data-testid={`circle-${circle.id}`}
    >
      <div className="author">
        <div className="avatar" style={backgroundPicture(circle.headImg || assetAddress(DEFAULT_AVATAR))} />
        <div className="text nickname" dir="auto">
          {circle.nickname}
        </div>
        <div
          className="menu"
          aria-label={circleMenuSpeech(circle)}
          // The reader names no post it Tabs into: its first control tells what the post says.
          aria-description={circleTextSpeech(circle)}
          {...buttonProps(() => onMenu(circle))}
        >
          <div className="glyph moreGlyph" aria-hidden>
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
      <div className="bottom">
        <div className="text time" dir="auto">
          {circle.createTime}
        </div>
        <div className="counts">
          <div
            ref={like}
            className="like"
            aria-label={likeName}
            {...(onLike ? { 'aria-pressed': circle.liked } : null)}
            {...buttonProps(onLike && (() => onLike(circle)))}
          >
            <div
              className={liked ? 'glyph heartGlyph likedGlyph' : 'glyph heartGlyph'}
              data-testid="circle-heart-icon"
              aria-hidden
            >
              {GLYPHS.heart}
            </div>
          </div>
          <div className="text count" dir="auto" aria-hidden>
            {circle.likenum}
          </div>
          <div
            className="comments"
            aria-label={circleCommentsSpeech(circle.replyCount)}
            {...buttonProps(onComments && (() => onComments(circle)))}
          >
            <div className="glyph commentsGlyph" aria-hidden>
              {GLYPHS.comments}
            </div>
          </div>
          <div className="text count" dir="auto" aria-hidden>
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
