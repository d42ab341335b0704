import { defineLook } from '@/shared/look';
import { colors, fontSizes } from '@/theme/theme';

/** The featured channel's large card, for the phone's views, the browser's plain elements and the start frame. */
export const articleCardLook = defineLook({
  card: { backgroundColor: colors.cardGrey, marginBottom: 5 },
  cover: { height: 180, width: '100%', overflow: 'hidden' },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.coverShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { width: 180, fontSize: fontSizes.body, color: colors.white, textAlign: 'center' },
  type: { marginTop: 15, fontSize: fontSizes.caption, color: colors.white },
  strip: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  side: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.pictureBlank },
  nickname: { marginLeft: 15, fontSize: 13, color: colors.textStrong, flexShrink: 1 },
});

/** A card's height in the list, the space below it included: the same for every card. */
export const CARD_LENGTH =
  articleCardLook.cover.height + articleCardLook.strip.height + articleCardLook.card.marginBottom;
