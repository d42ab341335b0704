// A page of the browser tests' build only (see startApp.web): each list card drawn by the phone's views and
// by its browser twin from the same item, side by side, for e2e/card-parity.test.ts to hold against each other.
// The phone's files are named whole, so the browser's bundler takes them and not their `.web` twins.
import type { ComponentType, ReactNode } from 'react';

import { ArticleCard } from '@/articles/ArticleCard';
import { ArticleRow, RowSeparator } from '@/articles/ArticleRow';
import type { ArticleListItem } from '@/articles/articleListItem';
import { ROW_LIST_INSET } from '@/articles/articleRowLook';
import { CardGap, CircleCard } from '@/circles/CircleCard';
import type { CircleCardProps } from '@/circles/CircleCard.types';
import type { CircleRecord } from '@/circles/circleRecord';
import { assetAddress } from '@/platform/assetAddress';

// A file named whole is no module path that TypeScript takes in an import.
/* eslint-disable @typescript-eslint/no-require-imports */
const phone = {
  card: require('@/articles/ArticleCard.tsx') as typeof import('@/articles/ArticleCard'),
  row: require('@/articles/ArticleRow.tsx') as typeof import('@/articles/ArticleRow'),
  circle: require('@/circles/CircleCard.tsx') as typeof import('@/circles/CircleCard'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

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
      const { CircleCard: Card, CardGap: Gap } = kind === 'phone' ? phone.circle : { CircleCard, CardGap };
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
      const Card: ComponentType<{ item: ArticleListItem; onOpen: () => void }> =
        kind === 'phone' ? phone.card.ArticleCard : ArticleCard;
      return <Card item={article} onOpen={nothing} />;
    },
  },
  {
    name: 'article row',
    inset: ROW_LIST_INSET,
    draw: (kind) => {
      const { ArticleRow: Row, RowSeparator: Separator } = kind === 'phone' ? phone.row : { ArticleRow, RowSeparator };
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
