// The circle card, told once for the phone and the browser.
import { box, defineCard, glyph, press, slot, text, type Screen } from '@/shared/drawing';
import { defineLook } from '@/shared/look';
import { colors, fontSizes } from '@/theme/theme';
import type { CircleRecord } from '@/circles/circleRecord';
import {
  circleCommentsSpeech,
  circleLikeSpeech,
  circleMenuSpeech,
  circleSpeech,
  circleTextSpeech,
  zoomPictureSpeech,
} from '@/circles/circleSpeech';

export type CircleCardProps = {
  circle: CircleRecord;
  /** Likes and unlikes the circle; without it the heart is grey and does nothing. */
  onLike?: (circle: CircleRecord) => void;
  /** Opens the circle's comments; without it the icon does nothing. */
  onComments?: (circle: CircleRecord) => void;
  onMenu: (circle: CircleRecord) => void;
  /** Whether the card shows that it is being pressed. */
  pressFeedback: boolean;
};

/**
 * The glyphs' parts give the icon font's size and colour; a lone picture is `lonePicture` high and half the
 * window wide, each of two or more a `gridPicture` square with `cell` to its right and below.
 */
export const circleCardLook = defineLook({
  card: { backgroundColor: colors.white, padding: 10 },
  pressed: { backgroundColor: colors.pressed },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, overflow: 'hidden' },
  nickname: { flex: 1, marginLeft: 10, fontSize: fontSizes.caption, color: colors.authorName },
  menu: { paddingLeft: 10 },
  moreGlyph: { fontSize: 20, color: colors.textMuted },
  body: { marginLeft: 45 },
  content: { fontSize: fontSizes.caption, color: colors.text },
  pictures: { marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  bottom: { marginTop: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: fontSizes.small, color: colors.textMuted },
  counts: { flexDirection: 'row', alignItems: 'center' },
  like: {},
  heartGlyph: { fontSize: 13, color: colors.inactive },
  likedGlyph: { color: colors.liked },
  count: { marginLeft: 3, fontSize: fontSizes.small, color: colors.textMuted },
  comments: { marginLeft: 5 },
  commentsGlyph: { fontSize: 15, color: colors.inactive },
});

/** A card's pictures: their sizes, and the room of a grid's cell to its right and below. */
export const circlePictureLook = defineLook({
  lonePicture: { height: 200 },
  gridPicture: { width: 80, height: 80 },
  cell: { marginRight: 2, marginBottom: 2 },
  emptyPicture: { backgroundColor: colors.inactive },
});

/** The zoomable picture's slot: drawn by ZoomPicture. */
export const ZOOM_PICTURE = 'zoomPicture';

function pictures(all: (string | null)[], screen: Screen) {
  if (all.length === 0) return [];
  if (all.length === 1) {
    const size = { width: screen.width / 2, height: circlePictureLook.lonePicture.height };
    return [box('pictures', [slot(ZOOM_PICTURE, { uri: all[0], ...size, label: zoomPictureSpeech(0, 1) })])];
  }
  // Told apart by their place: two pictures may have the same address.
  const { width, height } = circlePictureLook.gridPicture;
  return [
    box(
      ['pictures', 'grid'],
      all.map((uri, at) =>
        slot(ZOOM_PICTURE, { uri, width, height, label: zoomPictureSpeech(at, all.length), inGrid: true }),
      ),
    ),
  ];
}

/** One circle: the author row with the menu, the text and pictures, the time and the counts. */
export const circleCard = defineCard({
  name: 'circle-card',
  look: circleCardLook,
  root: 'card',
  lines: { nickname: 1 },
  // A small glyph is hard to hit.
  reach: { menu: 10, like: 8, comments: 8 },
  pressed: 'pressed',
  draw: ({ circle, onLike, onComments, onMenu, pressFeedback }: CircleCardProps, screen) => ({
    parts: ['card'],
    testId: `circle-${circle.id}`,
    group: circleSpeech(circle),
    feedback: pressFeedback,
    children: [
      box('author', [
        // Decorative: the name beside it says whose it is.
        box('avatar', [], { picture: circle.headImg || null, fallback: 'defaultAvatar' }),
        text('nickname', circle.nickname),
        press(
          'menu',
          {
            label: circleMenuSpeech(circle),
            onPress: () => onMenu(circle),
            // The reader names no post it Tabs into: its first control tells what the post says.
            description: circleTextSpeech(circle),
          },
          [glyph('moreGlyph', 'ellipsis-h')],
        ),
      ]),
      box('body', [text('content', circle.content), ...pictures(circle.pictures, screen)]),
      box('bottom', [
        text('time', circle.createTime),
        box('counts', [
          press(
            'like',
            {
              label: circleLikeSpeech(circle.likenum),
              onPress: onLike && (() => onLike(circle)),
              on: onLike ? circle.liked : undefined,
              spoken: true,
            },
            [glyph(['heartGlyph', onLike && circle.liked && 'likedGlyph'], 'heart', 'circle-heart-icon')],
          ),
          text('count', circle.likenum, { hidden: true }),
          press(
            'comments',
            { label: circleCommentsSpeech(circle.replyCount), onPress: onComments && (() => onComments(circle)) },
            [glyph('commentsGlyph', 'comments')],
          ),
          text('count', circle.replyCount, { hidden: true }),
        ]),
      ]),
    ],
  }),
});

/** The grey gap between two cards. */
export const cardGap = defineCard({
  name: 'circle-card-gap',
  look: defineLook({ gap: { height: 5, backgroundColor: colors.gap } }),
  root: 'gap',
  draw: () => ({ parts: ['gap'], children: [] }),
});
