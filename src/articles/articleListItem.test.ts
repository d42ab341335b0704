/*
 * Feeds generated and fixed channel lists to readArticleListItems and checks that each item comes
 * out drawable, with its values kept as sent.
 */
import * as fc from 'fast-check';

import { readArticleListItems } from '@/articles/articleListItem';
import { anyListOf, anyRecord, expectDrawable, type Drawn } from '@/testing/anyReply';

const ITEM: Record<string, Drawn> = {
  docid: 'text',
  imgsrc: 'picture',
  title: 'text',
  type: 'text',
  headimage: 'picture',
  nickname: 'text',
  likenum: 'text',
  replyCount: 'text',
};

/**
 * Arrays pass as objects here, matching the reader's own filter, so the expected count includes
 * them.
 */
const isObject = (value: unknown) => value != null && typeof value === 'object';

describe('reading a channel list reply', () => {
  it('reads any info into items a card draws, one for each object it lists', () => {
    fc.assert(
      fc.property(anyListOf(anyRecord(Object.keys(ITEM))), (info) => {
        const items = readArticleListItems(info);
        items.forEach((item) => expectDrawable(item, ITEM));
        // Anything but a list reads as an empty page.
        expect(items).toHaveLength(Array.isArray(info) ? info.filter(isObject).length : 0);
      }),
    );
  });

  it('keeps texts and counts as sent, and a picture only when it has an address', () => {
    const [item] = readArticleListItems([
      { docid: 12, title: '山海', likenum: 3, replyCount: '07', imgsrc: '', headimage: 'https://p/h.jpg', type: null },
    ]);
    // Numbers become text without reformatting ('07' keeps its zero), null or absent text becomes
    // '', and an empty picture address becomes null.
    expect(item).toEqual({
      docid: '12',
      imgsrc: null,
      title: '山海',
      type: '',
      headimage: 'https://p/h.jpg',
      nickname: '',
      likenum: '3',
      replyCount: '07',
    });
  });
});
