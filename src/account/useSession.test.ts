import { readSession } from '@/account/useSession';

describe('readSession', () => {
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
      attentionNum: 3,
      fansNum: 5,
      signature: '',
      sex: '女',
      age: '18',
      email: 'a@b.cn',
      headImg: 'https://p/a.jpg',
      cfrom: '杭州',
    });
  });

  it('reads missing or odd fields as empty, never as the text "undefined" or "[object Object]"', () => {
    const session = readSession({ token: { t: 1 }, id: null, head_img: '', attentionNum: 'many' });
    expect(session).toMatchObject({ token: '', id: '', userID: '', nickname: '', headImg: null, attentionNum: 0 });
  });
});
