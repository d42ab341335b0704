/*
 * Checks the step from a stored login record to the values screens draw. Fixed records pin down
 * the exact result for good, missing and odd fields; generated records then check that whatever
 * the fields hold, the result can still be drawn.
 */
import * as fc from 'fast-check';

import { readSession } from '@/account/useSession';
import { anyRecord, expectDrawable, type Drawn } from '@/testing/anyReply';

/** What a screen draws of the signed-in user, and of what kind. */
const SESSION: Record<string, Drawn> = {
  token: 'text',
  id: 'text',
  userID: 'text',
  nickname: 'text',
  attentionNum: 'text',
  fansNum: 'text',
  signature: 'text',
  sex: 'text',
  age: 'text',
  email: 'text',
  headImg: 'picture',
  cfrom: 'text',
};
/**
 * These are the record's own names, so `user_id` and `head_img` stand here where the session has
 * `userID` and `headImg`.
 */
const RECORD_FIELDS = [
  'token',
  'id',
  'user_id',
  'nickname',
  'attentionNum',
  'fansNum',
  'signature',
  'sex',
  'age',
  'email',
  'head_img',
  'cfrom',
];

describe('readSession', () => {
  // `toEqual` also shows that `extra` is left out and that numbers become text, such as 7 to "7".
  it('reads every field a screen uses, keeping the two ids apart', () => {
    expect(
      readSession({
        token: 'tok',
        id: 7,
        user_id: '70',
        nickname: '旅人',
        attentionNum: '3',
        fansNum: 5,
        signature: '',
        sex: '女',
        age: 18,
        email: 'a@b.cn',
        head_img: 'https://p/a.jpg',
        cfrom: '杭州',
        extra: { kept: true },
      }),
    ).toEqual({
      token: 'tok',
      id: '7',
      userID: '70',
      nickname: '旅人',
      attentionNum: '3',
      fansNum: '5',
      signature: '',
      sex: '女',
      age: '18',
      email: 'a@b.cn',
      headImg: 'https://p/a.jpg',
      headImgMissing: false,
      cfrom: '杭州',
    });
  });

  // An empty `head_img` is still text, so there is no picture yet nothing counts as missing; the
  // number 5 is not text, so it does.
  it('reads missing or odd fields as empty, never as the text "undefined" or "[object Object]"', () => {
    const session = readSession({ token: { t: 1 }, id: null, head_img: '', attentionNum: 'many' });
    expect(session).toMatchObject({
      token: '',
      id: '',
      userID: '',
      nickname: '',
      headImg: null,
      headImgMissing: false,
      attentionNum: 'many',
      fansNum: '',
    });
    expect(readSession({ head_img: 5 }).headImgMissing).toBe(true);
  });
});

describe('readSession, for any record', () => {
  it('gives every field as what a screen can draw', () => {
    fc.assert(fc.property(anyRecord(RECORD_FIELDS), (record) => expectDrawable({ ...readSession(record) }, SESSION)));
  });
});
