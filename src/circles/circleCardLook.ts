import { defineLook } from '@/shared/look';
import { colors, fontSizes } from '@/theme/theme';

/**
 * The circle card, for the phone's views and the browser's plain elements. The glyphs' parts give the icon
 * font's size and colour; a lone picture is `lonePicture` high (and `lonePictureWidth` wide), each of two or
 * more a `gridPicture` square with `cell` to its right and below.
 */
export const circleCardLook = defineLook({
  card: { backgroundColor: colors.white, padding: 10 },
  pressed: { backgroundColor: colors.pressed },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40 },
  nickname: { flex: 1, marginLeft: 10, fontSize: fontSizes.caption, color: colors.authorName },
  menu: { paddingLeft: 10 },
  moreGlyph: { fontSize: 20, color: colors.textMuted },
  body: { marginLeft: 45 },
  content: { fontSize: fontSizes.caption, color: colors.text },
  pictures: { marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { marginRight: 2, marginBottom: 2 },
  lonePicture: { height: 200 },
  gridPicture: { width: 80, height: 80 },
  emptyPicture: { backgroundColor: colors.inactive },
  bottom: { marginTop: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: fontSizes.small, color: colors.textMuted },
  counts: { flexDirection: 'row', alignItems: 'center' },
  heartGlyph: { fontSize: 13, color: colors.inactive },
  likedGlyph: { color: colors.liked },
  count: { marginLeft: 3, fontSize: fontSizes.small, color: colors.textMuted },
  comments: { marginLeft: 5 },
  commentsGlyph: { fontSize: 15, color: colors.inactive },
  gap: { height: 5, backgroundColor: colors.gap },
});

/** A lone picture's width in a window this wide. */
export const lonePictureWidth = (windowWidth: number) => windowWidth / 2;

/** How far past its box each control of the card takes a touch: a small glyph is hard to hit. */
export const circleCardHitSlop = { menu: 10, like: 8, comments: 8 };
