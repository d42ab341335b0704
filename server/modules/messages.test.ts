/*
 * Checks the received comments, likes and system messages, and their unread counters, by sending
 * requests to a started service. One service and its database are shared by the whole suite, and
 * the tests change it, so their order matters: the first needs the seed's unread items, which
 * later tests mark as read. To stay clear of what came before, the later tests reset a counter or
 * take a snapshot before acting, then compare. The small helpers wrap the signed requests, and the
 * maps tie a kind of message to its counter and its list.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../config';
import { md5 } from '../protocol';
import {
  post,
  servedPicture,
  signIn,
  signed,
  signedPost,
  startService,
  upload,
  type Json,
  type Service,
} from '../testing';

/**
 * Keyed by the classify value that mread_status takes, as LIST_OF is, so one loop over the kinds
 * can mark, count and list.
 */
const COUNT_OF: Record<string, string> = { '1': 'commentNum', '2': 'likeNum', '3': 'sMessageNum' };
const LIST_OF: Record<string, string> = {
  '1': '/message/user_comment',
  '2': '/message/user_like',
  '3': '/message/common_message',
};

/**
 * Checks the return code first, so a refused request fails with the service's own message instead
 * of as a missing counter later.
 */
const counts = async (s: Service, token: string) => {
  const reply = await signedPost(s, '/message/read_status', token);
  assert.equal(reply.return_code, 100001, reply.error_info);
  return reply.data as Record<string, number>;
};
const list = async (s: Service, token: string, classify: string) => {
  const reply = await signedPost(s, LIST_OF[classify], token);
  assert.equal(reply.return_code, 100001, reply.error_info);
  return reply.data as Json[];
};
/**
 * Gives back the raw reply without checking it; a caller that depends on the marking has to look
 * at return_code itself.
 */
const markRead = (s: Service, token: string, classify: string) =>
  signedPost(s, '/message/mread_status', token, [['classify', classify]]);
/**
 * Reads the first page only, newest first, so element 0 is the user's latest circle. Kind '3'
 * selects the circles of the named user.
 */
const ownCircles = async (s: Service, who: Json) =>
  (
    await signedPost(s, '/circles/circle/circle_list', who.token, [
      ['user_id', String(who.user_id)],
      ['page', '1'],
      ['classify', '3'],
    ])
  ).data as Json[];

describe('message endpoints', () => {
  let service: Service;
  let demo: Json;
  let second: Json;
  before(async () => {
    service = await startService();
    demo = await signIn(service, DEMO_ACCOUNT);
    second = await signIn(service, SECOND_ACCOUNT);
  });
  after(() => service.stop());

  it('seeds the demo account with unread items of each kind, on its articles and its circles, some by the second account', async () => {
    const unread = await counts(service, demo.token);
    for (const key of Object.values(COUNT_OF)) assert.ok(unread[key] > 0, key);
    // A circle has no title, so the received lists show the start of its content. The first 30
    // code points are taken here, and the closing ellipsis is cut from the item's title below, so
    // that long and short contents both match.
    const circles = new Set((await ownCircles(service, demo)).map((c) => [...c.content].slice(0, 30).join('')));
    for (const classify of ['1', '2']) {
      const items = await list(service, demo.token, classify);
      // More items than unread ones means the seed also holds some that were already read.
      assert.ok(items.length > unread[COUNT_OF[classify]]);
      const onCircles = items.filter((i) => circles.has(i.title.replace(/…$/, '')));
      assert.ok(onCircles.length > 0 && onCircles.length < items.length, 'items on circles and on articles');
      assert.ok(items.some((i) => i.nickname === '青云小筑'));
      for (const item of items) {
        for (const key of ['head_img', 'nickname', 'imgsrc', 'title', 'create_time'])
          assert.equal(typeof item[key], 'string', key);
        assert.notEqual(item.nickname, '山海旅人', 'nothing of its own');
        if (classify === '1') assert.ok(item.content);
      }
      const times = items.map((i) => i.create_time);
      // The times are sorted as text, which works as long as their format puts the larger units
      // first.
      assert.deepEqual(times, [...times].sort().reverse(), 'newest first');
      assert.ok(
        items.some((i) => i.imgsrc === ''),
        'a circle without pictures',
      );
      const pictured = items.find((i) => i.imgsrc !== '')!;
      // Having an address is not enough; the picture behind it must really be served.
      assert.ok(await servedPicture(service, pictured.imgsrc));
    }
    const system = await list(service, demo.token, '3');
    assert.ok(system.length >= 3);
    assert.equal(new Set(system.map((m) => m.id)).size, system.length);
    assert.ok(system.every((m) => typeof m.message === 'string' && m.message.length > 0));
    // Looks for the text of a message addressed to another account, which must not leak into this
    // list.
    assert.ok(!system.some((m) => /手机号验证/.test(m.message)), "another account's own message is not listed");
  });

  it('drops one kind to 0 when marked, leaves the other kinds and the list as they were, and counts what comes later', async () => {
    for (const classify of ['1', '2', '3']) {
      // Taken afresh for each kind, so a kind marked in an earlier round is expected to stay at 0
      // rather than return to its seeded count.
      const before = await counts(service, demo.token);
      const items = await list(service, demo.token, classify);
      assert.equal((await markRead(service, demo.token, classify)).return_code, 100001);
      const after = await counts(service, demo.token);
      for (const [kind, key] of Object.entries(COUNT_OF))
        assert.equal(after[key], kind === classify ? 0 : before[key], `${key} after marking ${classify}`);
      // The full comparison shows that marking neither removes, reorders nor alters the items;
      // only the counter moves.
      assert.deepEqual(await list(service, demo.token, classify), items);
    }
    // Marking once more with nothing new keeps 0; what others do afterwards is unread again.
    await markRead(service, demo.token, '1');
    const circle = (await ownCircles(service, demo))[0];
    // The & and % in the text would be damaged by a mistake in form encoding or decoding, and the
    // exact comparison below would show it.
    const comment = await signedPost(service, '/circles/circle/circle_comment', second.token, [
      ['content', '新的评论 & 100%'],
      ['cid', String(circle.id)],
      ['author', String(circle.user_id)],
    ]);
    assert.equal(comment.return_code, 100001);
    // Exactly 1, because the counter was brought to 0 just before the comment.
    assert.equal((await counts(service, demo.token)).commentNum, 1);
    const newest = (await list(service, demo.token, '1'))[0];
    assert.deepEqual(
      [newest.nickname, newest.content, newest.imgsrc],
      ['青云小筑', '新的评论 & 100%', circle.images[0]?.imgsrc ?? ''],
    );
  });

  it("lists a like on the user's article while it stands, and another user's items only for that user", async () => {
    // An article of the demo account: the first of the featured channel whose author it is.
    let article: Json | undefined;
    for (let page = 1; !article; page++) {
      const reply = await (
        await service.app.inject({ url: `/article/articles/get_article?classify=1&page=${page}` })
      ).json();
      // Also ends the loop: once the pages run out without an article of the demo account, the
      // empty page fails the test instead of letting it ask on forever.
      assert.ok(reply.info.length > 0, 'the demo account has articles');
      article = reply.info.find((a: Json) => a.nickname === '山海旅人');
    }
    // The fields stand in the order the endpoint table lists them, since a request's shape
    // includes the order of its fields.
    const likeArticle = (token: string, status: string) =>
      signedPost(service, '/article/like/article_like', token, [
        ['docid', article!.docid],
        ['author', String(demo.user_id)],
        ['status', status],
      ]);
    const third = await signIn(service, { mobile: '13700000002', password: DEMO_ACCOUNT.password });
    // Clears the earlier likes from the counter, so the 1 below can come only from the third
    // account.
    await markRead(service, demo.token, '2');
    assert.equal((await likeArticle(third.token, '1')).return_code, 100001);
    assert.equal((await counts(service, demo.token)).likeNum, 1);
    const liked = (await list(service, demo.token, '2'))[0];
    assert.deepEqual([liked.nickname, liked.title, liked.imgsrc], ['喵喵不吃鱼', article.title, article.imgsrc]);
    await likeArticle(third.token, '2');
    assert.equal((await counts(service, demo.token)).likeNum, 0);
    // Looking at the top item is enough: the like was the newest there, so if it were still listed
    // it would be first.
    assert.notEqual((await list(service, demo.token, '2'))[0].nickname, '喵喵不吃鱼');
    // The demo account's like of its own article, and its comment on its own circle, are none it received.
    await likeArticle(demo.token, '1');
    const own = (await ownCircles(service, demo))[0];
    // The comment counter is cleared first, so a 0 afterwards shows that the account's own comment
    // was not counted. The like counter is already at 0 from the withdrawn like.
    await markRead(service, demo.token, '1');
    const ownComment = await signedPost(service, '/circles/circle/circle_comment', demo.token, [
      ['content', '自己评论自己'],
      ['cid', String(own.id)],
      ['author', String(own.user_id)],
    ]);
    assert.equal(ownComment.return_code, 100001, ownComment.error_info);
    assert.deepEqual(
      [(await counts(service, demo.token)).likeNum, (await counts(service, demo.token)).commentNum],
      [0, 0],
    );

    // A comment the demo account makes on the second account's circle is the second account's.
    const circle = (await ownCircles(service, second))[0];
    // Kept to show that writing a comment on someone else's circle adds nothing to the writer's
    // own received list.
    const demoComments = (await list(service, demo.token, '1')).length;
    await signedPost(service, '/circles/circle/circle_comment', demo.token, [
      ['content', '来自山海旅人'],
      ['cid', String(circle.id)],
      ['author', String(circle.user_id)],
    ]);
    assert.equal((await list(service, second.token, '1'))[0].content, '来自山海旅人');
    assert.equal((await list(service, demo.token, '1')).length, demoComments);
  });

  it("takes a deleted circle's comments and likes out of the received lists", async () => {
    const posted = await upload(
      service,
      '/101/circle/add_circle',
      [...signed(demo.token), ['content', '很快删除'], ['classify', '1']],
      [],
    );
    assert.equal(posted.return_code, 100001);
    // The circle just posted is the newest, hence the first. Its pictures are left out on purpose
    // of the test's concern, which is the received lists.
    const circle = (await ownCircles(service, demo))[0];
    // Taken after posting but before anyone reacts, so the lists must come back to exactly this
    // once the circle is deleted.
    const before = [await list(service, demo.token, '1'), await list(service, demo.token, '2')];
    const cid = String(circle.id);
    const author = String(circle.user_id);
    for (const [path, fields] of [
      [
        '/circles/circle/circle_comment',
        [
          ['content', '沙发'],
          ['cid', cid],
          ['author', author],
        ],
      ],
      [
        '/circles/circle/circle_like',
        [
          ['status', '1'],
          ['cid', cid],
          ['author', author],
        ],
      ],
    ] as [string, [string, string][]][])
      assert.equal((await signedPost(service, path, second.token, fields)).return_code, 100001, path);
    // Both reactions are the newest of their kind, and the content is short enough to serve as the
    // title uncut.
    for (const classify of ['1', '2']) assert.equal((await list(service, demo.token, classify))[0].title, '很快删除');
    assert.equal(
      (await signedPost(service, '/circles/circle/circle_del', demo.token, [['cid', cid]])).return_code,
      100001,
    );
    assert.deepEqual([await list(service, demo.token, '1'), await list(service, demo.token, '2')], before);
  });

  it('refuses each endpoint with a bad sign or without a signed-in user, and an unknown kind to mark', async () => {
    // Each case is a label for the failure message, the path and the complete fields. The classify
    // cases carry a valid signature, so there the kind alone is at fault.
    const cases: [string, string, [string, string][]][] = [
      ...Object.values(LIST_OF).map((url): [string, string, [string, string][]] => ['no token', url, signed('')]),
      ['wrong sign', '/message/read_status', signed(demo.token, md5('x'))],
      ['no token', '/message/read_status', signed('')],
      ['unknown token', '/message/user_like', signed('nope')],
      ['no token', '/message/mread_status', [...signed(''), ['classify', '1']]],
      ...['0', '4', '', 'abc'].map((c): [string, string, [string, string][]] => [
        `classify ${c || 'empty'}`,
        '/message/mread_status',
        [...signed(demo.token), ['classify', c]],
      ]),
    ];
    for (const [what, url, fields] of cases) {
      const reply = await post(service, url, fields);
      assert.notEqual(reply.return_code, 100001, `${url}: ${what}`);
      // The refusal must contain at least one Chinese character, so a bare technical error in
      // English would not pass.
      assert.match(reply.error_info, /[\u4e00-\u9fff]/, `${url}: ${what}`);
    }
  });
});
