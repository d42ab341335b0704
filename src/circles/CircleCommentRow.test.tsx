/*
 * Feeds readComment arbitrary JSON, both as whole values and as records with the expected field
 * names, and checks that the result can be drawn.
 */
import * as fc from 'fast-check';

import { readComment } from '@/circles/CircleCommentRow';
import { anyJson, anyRecord, expectDrawable } from '@/testing/anyReply';

describe('reading a circle comment, for any JSON in any field', () => {
  it('gives texts and an avatar address or nothing', () => {
    fc.assert(
      fc.property(fc.oneof(anyRecord(['id', 'head_img', 'nickname', 'create_time', 'content']), anyJson), (value) => {
        const comment = readComment(value);
        expectDrawable(comment, { id: 'text', nickname: 'text', createTime: 'text', content: 'text' });
        // Null selects the default avatar; an empty address would pass for a picture and show
        // none.
        const avatar = comment.avatar;
        expect(avatar === null || (typeof avatar.uri === 'string' && avatar.uri !== '')).toBe(true);
      }),
    );
  });
});
