/*
 * Feeds randomly shaped reply bodies to the collected-articles reader and checks that the rows of
 * a resulting list can be drawn.
 */
import * as fc from 'fast-check';

import { collectReply } from '@/personal/CollectList';
import { anyJson, anyListOf, anyRecord, expectDrawable } from '@/testing/anyReply';

describe('reading the collected articles, for any JSON in any field', () => {
  it('gives rows that can be drawn, with a picture address or nothing', () => {
    const anyBody = anyRecord([], {
      return_code: fc.oneof(fc.constant(100001), anyJson),
      data: anyListOf(anyRecord(['id', 'img', 'title'])),
    });
    fc.assert(
      fc.property(anyBody, (body) => {
        const shown = collectReply(body);
        // A reply read as nothing, or as another kind, passes here: the property constrains lists
        // alone.
        if (shown?.kind !== 'list') return;
        for (const item of shown.items) {
          expectDrawable(item, { key: 'text', id: 'text', title: 'text' });
          expect(item.img === null || (typeof item.img.uri === 'string' && item.img.uri !== '')).toBe(true);
        }
      }),
    );
  });
});
