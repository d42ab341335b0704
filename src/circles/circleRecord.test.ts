/*
 * Feeds generated JSON through readCircleList and readCircle to check that the shape of the
 * container alone decides what is kept, never the contents of a field. The list property compares
 * the cards with the objects it counts in the input and then inspects each card; the second
 * property puts single values to readCircle.
 */
import * as fc from 'fast-check';

import { readCircle, readCircleList } from '@/circles/circleRecord';
import { anyJson, anyListOf, anyRecord, expectDrawable, type Drawn } from '@/testing/anyReply';

/**
 * Keyed by the card's own names; attention, liked and pictures are checked apart.
 */
const CARD: Record<string, Drawn> = {
  id: 'text',
  userID: 'text',
  nickname: 'text',
  headImg: 'picture',
  content: 'text',
  createTime: 'text',
  likenum: 'text',
  replyCount: 'text',
};
/**
 * The service's names, so user_id here comes out as userID in a card.
 */
const FIELDS = ['id', 'user_id', 'nickname', 'head_img', 'attention', 'content', 'create_time', 'likestatus'];
const anyCircle = anyRecord([...FIELDS, 'likenum', 'replyCount'], {
  images: anyListOf(fc.oneof(anyRecord(['imgsrc']), anyJson)),
});

describe('reading circles, for any JSON in any field', () => {
  it('reads each object of the list into a card that can be drawn, and leaves out what is not an object', () => {
    fc.assert(
      fc.property(anyListOf(anyCircle), (data) => {
        const circles = readCircleList({ kind: 'reply', status: 200, body: { return_code: 100001, data } });
        if (!Array.isArray(data)) return expect(circles).toBeNull();
        // For [{}, null, 3, []] one card is expected: an object with no fields still counts.
        const objects = data.filter((d) => d != null && typeof d === 'object' && !Array.isArray(d));
        expect(circles).toHaveLength(objects.length);
        for (const circle of circles ?? []) {
          expectDrawable(circle, CARD);
          expect([typeof circle.attention, typeof circle.liked]).toEqual(['boolean', 'boolean']);
          circle.pictures.forEach((picture) => expectDrawable({ picture }, { picture: 'picture' }));
        }
      }),
    );
  });

  it('gives nothing for a value that is not a circle', () => {
    fc.assert(fc.property(anyJson, (value) => expect(readCircle(value) === null).toBe(!anyObject(value))));
  });
});

function anyObject(value: unknown): boolean {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}
