/*
 * Property test that feeds arbitrary field values and positions to the `read` function of each
 * entry in `RECEIVED_LISTS` and checks the resulting item against the shape its row draws.
 */
import * as fc from 'fast-check';

import { RECEIVED_LISTS } from '@/messages/receivedMessages';
import { anyRecord, expectDrawable, type Drawn } from '@/testing/anyReply';

/**
 * Looked up by the `kind` that `read` puts on the item, not by the route name.
 */
const SHAPES: Record<string, Record<string, Drawn>> = {
  comment: { id: 'text', headImg: 'picture', nickname: 'text', content: 'text', imgsrc: 'picture', title: 'text' },
  like: { id: 'text', headImg: 'picture', nickname: 'text', imgsrc: 'picture', title: 'text' },
  system: { id: 'text', message: 'text' },
};
const FIELDS = ['id', 'head_img', 'nickname', 'content', 'imgsrc', 'title', 'message'];

describe('reading received messages, for any JSON in any field', () => {
  it.each(Object.entries(RECEIVED_LISTS))('%s reads each item into what its row can draw', (_route, list) => {
    fc.assert(
      fc.property(anyRecord(FIELDS), fc.nat(), (fields, position) => {
        const item = list.read(fields, position);
        expectDrawable(item, SHAPES[item.kind]);
      }),
    );
  });
});
