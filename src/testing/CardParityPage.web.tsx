// A page of the browser tests' build only (see startApp.web): each list card drawn from its one telling by the
// phone's drawer (react-native-web's views) and by the browser's (plain elements) side by side, for
// e2e/card-parity.test.ts to hold against each other. The phone's drawer is named whole, so the browser's
// bundler takes it and not its `.web` twin.
import type { ReactNode } from 'react';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { drawnCard } from '@/shared/drawnCard';
import type { ArticleListItem } from '@/articles/articleListItem';
import { articleCard } from '@/articles/articleCardDrawing';
import { articleRow, ROW_LIST_INSET, rowSeparator } from '@/articles/articleRowDrawing';
import { cardGap, circleCard, ZOOM_PICTURE, type CircleCardProps } from '@/circles/circleCardDrawing';
import type { CircleRecord } from '@/circles/circleRecord';
import { ZoomPicture } from '@/circles/ZoomPicture';
import { assetAddress } from '@/platform/assetAddress';

// A file named whole is no module path that TypeScript takes in an import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const phoneDrawer = require('@/shared/drawnCard.tsx') as typeof import('@/shared/drawnCard');

function drawnBy(draw: typeof drawnCard) {
  return {
    ArticleCard: draw(articleCard),
    ArticleRow: draw(articleRow),
    RowSeparator: draw(rowSeparator),
    CircleCard: draw(circleCard, { slots: { [ZOOM_PICTURE]: ZoomPicture }, glyphs: FontAwesome }),
    CardGap: draw(cardGap),
  };
}
const drawers = { phone: drawnBy(phoneDrawer.drawnCard), browser: drawnBy(drawnCard) };

const PICTURE = assetAddress(require('../../assets/images/default-avatar.png'));

const article: ArticleListItem = {
  docid: '7',
  imgsrc: PICTURE,
  title: '山间小路的雨后，一场关于开放世界的长谈',
  type: '评测',
  headimage: PICTURE,
  nickname: '览趣编辑部',
  likenum: '128',
  replyCount: '36',
};

const circle = (id: string, pictures: (string | null)[], liked: boolean): CircleRecord => ({
  id,
  userID: '42',
  nickname: '雨后初晴',
  headImg: id === 'bare' ? null : PICTURE,
  attention: false,
  content: '今天的副本终于打通了，队友们辛苦！晚上继续。',
  pictures,
  createTime: '2026-12-30 21:15',
  liked,
  likenum: '9',
  replyCount: '3',
});

const nothing = () => {};
const square = { onLike: nothing, onComments: nothing, onMenu: nothing, pressFeedback: true };

type Case = { name: string; inset?: number; draw: (kind: 'phone' | 'browser') => ReactNode };

function circleCase(name: string, props: CircleCardProps): Case {
  return {
    name,
    draw: (kind) => {
      const { CircleCard: Card, CardGap: Gap } = drawers[kind];
      return (
        <>
          <Card {...props} />
          <Gap />
        </>
      );
    },
  };
}

const CASES: Case[] = [
  {
    name: 'article card',
    draw: (kind) => {
      const { ArticleCard: Card } = drawers[kind];
      return <Card item={article} onOpen={nothing} />;
    },
  },
  {
    name: 'article row',
    inset: ROW_LIST_INSET,
    draw: (kind) => {
      const { ArticleRow: Row, RowSeparator: Separator } = drawers[kind];
      return (
        <>
          <Row item={article} onOpen={nothing} />
          <Separator />
        </>
      );
    },
  },
  circleCase('circle card without pictures', { circle: circle('bare', [], false), ...square }),
  circleCase('circle card with one picture, liked', { circle: circle('one', [PICTURE], true), ...square }),
  circleCase('circle card with a grid of pictures', {
    circle: circle('grid', [PICTURE, null, PICTURE, PICTURE, PICTURE], false),
    ...square,
  }),
  circleCase('circle card of the following feed', {
    circle: circle('feed', [PICTURE, PICTURE], true),
    onMenu: nothing,
    pressFeedback: false,
  }),
];

// As wide as the phone's window, as a list is.
const WIDTH = 360;

export function CardParityPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      {CASES.map(({ name, inset = 0, draw }) => (
        <div key={name} data-case={name} style={{ display: 'flex', flexDirection: 'row', width: 2 * WIDTH }}>
          {(['browser', 'phone'] as const).map((kind) => (
            <div
              key={kind}
              data-drawn-by={kind}
              style={{
                width: WIDTH,
                flexShrink: 0,
                display: 'flex',
                flexDirection: 'column',
                boxSizing: 'border-box',
                padding: `0 ${inset}px`,
              }}
            >
              {draw(kind)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
