// The featured channel's large card, told once for the phone, the browser and the start page's frame.
import { box, defineCard, openOver, text } from '@/shared/drawing';
import { defineLook } from '@/shared/look';
import { readPicture, readText } from '@/shared/readers';
import { colors, fontSizes } from '@/theme/theme';
import { countsDrawing, countsLook } from '@/articles/articleCounts';
import type { ArticleListItem } from '@/articles/articleListItem';
import { articleCardSpeech } from '@/articles/articleSpeech';
import { appPart } from '@/platform/appParts';

export type ArticleItemProps = { item: ArticleListItem; onOpen: (docid: string) => void };

const look = defineLook({
  ...countsLook,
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
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.pictureBlank, overflow: 'hidden' },
  nickname: { marginLeft: 15, fontSize: 13, color: colors.textStrong, flexShrink: 1 },
});

/**
 * The cover with the title over it, the author and the counts under it, hidden from screen readers under the
 * control laid over the card, which is named by the card's sentence.
 */
export const articleCard = defineCard({
  name: 'article-card',
  look,
  root: 'card',
  lines: { nickname: 1 },
  draw: ({ item, onOpen }: ArticleItemProps) => ({
    parts: ['card'],
    testId: 'article-list-item',
    mark: appPart.articleItem,
    children: [
      box('cover', [box('shade', [text('title', readText(item.title)), text('type', readText(item.type))])], {
        picture: readPicture(item.imgsrc),
        hidden: true,
      }),
      box(
        'strip',
        [
          box('side', [
            box('avatar', [], { picture: readPicture(item.headimage) }),
            text('nickname', readText(item.nickname)),
          ]),
          box(['counts', 'side'], countsDrawing(item, 'card')),
        ],
        { hidden: true },
      ),
      openOver(articleCardSpeech(item), () => onOpen(item.docid)),
    ],
  }),
});

/** A card's height in the list, the space below it included: the same for every card. */
export const CARD_LENGTH = look.cover.height + look.strip.height + look.card.marginBottom;
