/*
 * Checks the circle endpoints by driving a started service with the demo and second accounts,
 * reading results back through the same endpoints. Short helpers wrap single requests, and the
 * feed walker built on them gathers whole lists for comparison. The tests of the first block share
 * one service and its data, and several leave circles, comments or reports behind, so they take
 * their targets from the current lists and not by fixed id. A return_code of 100001 means success
 * throughout. The last block starts a service of its own with a larger seed.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../config';
import { MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES } from '../context';
import { md5 } from '../protocol';
import {
  JPEG,
  PNG,
  TEXT_FILE,
  post,
  servedPicture,
  signIn,
  signed,
  signedPost,
  startService,
  upload,
  uploadedFiles,
  type FilePart,
  type Json,
  type Service,
} from '../testing';
import { CIRCLE_COMMENT_PAGE_SIZE, CIRCLE_PAGE_SIZE, CIRCLE_PICTURE_FIELD } from './circles';

/**
 * classify '1' asks for the square and '2' for the circles of followed users. The token matters
 * for both, since likestatus and attention are the viewer's own.
 */
const feed = (s: Service, token: string, classify: string, page = 1) =>
  signedPost(s, '/101/circle/circleList', token, [
    ['page', String(page)],
    ['classify', classify],
  ]);
/**
 * This path takes classify '3', which the feed path refuses, and it refuses '1' in turn.
 */
const ownList = (s: Service, token: string, userId: number) =>
  signedPost(s, '/circles/circle/circle_list', token, [
    ['user_id', String(userId)],
    ['page', '1'],
    ['classify', '3'],
  ]);
const comments = (s: Service, token: string, id: number, page = 1) =>
  signedPost(s, '/circles/circle/comment_list', token, [
    ['circleid', String(id)],
    ['page', String(page)],
  ]);
/**
 * status '1' likes and '2' takes the like back. The circle's user_id goes along as author because
 * the service refuses a like that names another one.
 */
const like = (s: Service, token: string, circle: Json, status: string) =>
  signedPost(s, '/circles/circle/circle_like', token, [
    ['status', status],
    ['cid', String(circle.id)],
    ['author', String(circle.user_id)],
  ]);
const comment = (s: Service, token: string, circle: Json, content: string) =>
  signedPost(s, '/circles/circle/circle_comment', token, [
    ['content', content],
    ['cid', String(circle.id)],
    ['author', String(circle.user_id)],
  ]);
const remove = (s: Service, token: string, id: number) =>
  signedPost(s, '/circles/circle/circle_del', token, [['cid', String(id)]]);
const postCircle = (s: Service, token: string, content: string, files: FilePart[]) =>
  upload(s, '/101/circle/add_circle', [...signed(token), ['content', content], ['classify', '1']], files);
/**
 * The part name has to be CIRCLE_PICTURE_FIELD to be accepted; a refusal case overrides it by
 * spreading this object. The file name and type need not match the data, which the fake picture
 * case uses.
 */
const picture = (data: Buffer, filename = 'photo.jpg', type = 'image/jpeg'): FilePart => ({
  name: CIRCLE_PICTURE_FIELD,
  filename,
  type,
  data,
});

/** Every circle of a feed, page by page until an empty page. */
async function wholeFeed(s: Service, token: string, classify: string): Promise<Json[]> {
  const all: Json[] = [];
  // The loop has no upper bound: it ends on an empty page or at a failed assertion. The service
  // must therefore answer a page past the end with success and an empty list.
  for (let page = 1; ; page++) {
    const reply = await feed(s, token, classify, page);
    assert.equal(reply.return_code, 100001, reply.error_info);
    if (reply.data.length === 0) return all;
    all.push(...reply.data);
  }
}

/**
 * Walks the whole feed because the wanted circle may be on a later page; undefined means it is not
 * listed.
 */
const findIn = async (s: Service, token: string, classify: string, id: number) =>
  (await wholeFeed(s, token, classify)).find((c) => c.id === id);

describe('circle endpoints', () => {
  let service: Service;
  let demo: Json;
  let second: Json;
  before(async () => {
    service = await startService();
    demo = await signIn(service, DEMO_ACCOUNT);
    second = await signIn(service, SECOND_ACCOUNT);
  });
  after(() => service.stop());

  it('pages the square newest first over at least three full pages, each circle once, as the card reads it', async () => {
    const square = await wholeFeed(service, demo.token, '1');
    assert.ok(square.length >= 3 * CIRCLE_PAGE_SIZE, `${square.length} circles`);
    assert.equal(new Set(square.map((c) => c.id)).size, square.length);
    const times = square.map((c) => c.create_time);
    // The times are year first and fixed in width, so sorting them as text sorts them by time. The
    // copy matters: sort works in place, and without it the list would be compared with itself.
    assert.deepEqual(times, [...times].sort().reverse());
    for (const c of square) {
      for (const key of ['nickname', 'head_img', 'content', 'create_time']) assert.equal(typeof c[key], 'string', key);
      for (const key of ['id', 'user_id', 'likenum', 'replyCount']) assert.equal(typeof c[key], 'number', key);
      assert.match(c.create_time, /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      assert.ok([1, 2].includes(c.likestatus) && [1, 2].includes(c.attention));
    }
    // Two or more pictures count as 2, so circles with 0, 1, 3 and 5 pictures give the set 0, 1,
    // 2. A value drops out if the seed lacks that kind.
    const counts = new Set(square.map((c) => Math.min(c.images.length, 2)));
    assert.deepEqual([...counts].sort(), [0, 1, 2], 'circles with none, one and many pictures');
    assert.ok(square.some((c) => c.head_img === '') && square.some((c) => c.head_img !== ''));
    assert.ok(new Set(square.map((c) => c.user_id)).size >= 5, 'several authors');
    assert.ok(square.some((c) => c.replyCount > 0) && square.some((c) => c.replyCount === 0));
    assert.ok(
      square.some((c) => c.user_id === demo.user_id),
      'the demo account has circles of its own',
    );
    assert.ok(
      square.some((c) => c.likestatus === 1),
      'the demo account likes some',
    );
    // Every picture address and avatar the first page gives is served.
    const first = square.slice(0, CIRCLE_PAGE_SIZE);
    // The Set fetches a shared avatar once. An empty string stands for a user without an avatar
    // and is taken out below, as there is no address to ask for.
    const addresses = new Set(first.flatMap((c) => [...c.images.map((i: Json) => i.imgsrc), c.head_img]));
    addresses.delete('');
    for (const address of addresses) assert.ok(await servedPicture(service, address), address);
  });

  it("lists in the following feed exactly the followed users' circles, and a follow adds an author's", async () => {
    const square = await wholeFeed(service, second.token, '1');
    const following = await wholeFeed(service, second.token, '2');
    // attention on a circle tells whether the viewer follows its author, so the square itself
    // yields the expected set of authors.
    const followed = new Set(square.filter((c) => c.attention === 1).map((c) => c.user_id));
    assert.ok(followed.size > 0 && following.length > 0);
    // Comparing id lists checks order as well as content: the following feed has to be the square
    // with the other authors left out.
    assert.deepEqual(
      following.map((c) => c.id),
      square.filter((c) => followed.has(c.user_id)).map((c) => c.id),
    );
    // The account itself is left out of the choice because following oneself is refused.
    const other = square.find((c) => !followed.has(c.user_id) && c.user_id !== second.user_id)!;
    const follow = (status: string) =>
      signedPost(service, '/article/attention/user_attention', second.token, [
        ['status', status],
        ['otherid', String(other.user_id)],
      ]);
    assert.equal((await follow('1')).return_code, 100001);
    const now = await wholeFeed(service, second.token, '2');
    const theirs = square.filter((c) => c.user_id === other.user_id).map((c) => c.id);
    assert.deepEqual(
      now.filter((c) => c.user_id === other.user_id).map((c) => c.id),
      theirs,
    );
    assert.ok(now.every((c) => c.attention === 1));
    // Taking the follow back restores the seeded follows for the tests after this one; the length
    // check confirms it.
    await follow('2');
    assert.equal((await wholeFeed(service, second.token, '2')).length, following.length);
  });

  it('likes and unlikes for the signed-in user only: likenum moves for all, likestatus for the liker', async () => {
    const target = (await feed(service, demo.token, '1', 2)).data.find((c: Json) => c.likestatus === 2);
    // The second account may already like this circle, so its own mark is recorded first.
    // Afterwards the mark must be unchanged while the count has moved.
    const othersBefore = await findIn(service, second.token, '1', target.id);
    assert.equal((await like(service, demo.token, target, '1')).return_code, 100001);
    // A second like holds one mark.
    await like(service, demo.token, target, '1');
    // From 7 likes, the two like requests must give 8, not 9, and the single unlike further down
    // must bring it back to 7.
    const liked = await findIn(service, demo.token, '1', target.id);
    assert.deepEqual([liked!.likestatus, liked!.likenum], [1, target.likenum + 1]);
    const othersView = await findIn(service, second.token, '1', target.id);
    assert.deepEqual([othersView!.likestatus, othersView!.likenum], [othersBefore!.likestatus, target.likenum + 1]);
    assert.equal((await like(service, demo.token, target, '2')).return_code, 100001);
    const unliked = await findIn(service, demo.token, '1', target.id);
    assert.deepEqual([unliked!.likestatus, unliked!.likenum], [2, target.likenum]);
  });

  it('adds a comment at the head of the comment list, counted in replyCount, text unchanged', async () => {
    // Starting from a circle without comments lets the list be compared with exactly the two texts
    // sent.
    const target = (await feed(service, demo.token, '1', 3)).data.find((c: Json) => c.replyCount === 0);
    assert.deepEqual((await comments(service, demo.token, target.id)).data, []);
    // The characters &, =, % and + have meanings of their own in URL-encoded data, so text decoded
    // twice or sent unencoded would come back changed.
    for (const text of ['第一条', '说得对 & 有料 = 100% +1']) {
      const reply = await comment(service, second.token, target, text);
      assert.equal(reply.return_code, 100001, reply.error_info);
    }
    const list = (await comments(service, demo.token, target.id)).data as Json[];
    assert.deepEqual(
      list.map((c) => c.content),
      ['说得对 & 有料 = 100% +1', '第一条'],
    );
    assert.equal(list[0].nickname, '青云小筑');
    assert.match(list[0].head_img, /^http.*\.png$/);
    assert.match(list[0].create_time, /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    assert.notEqual(list[0].id, list[1].id);
    assert.equal((await findIn(service, demo.token, '1', target.id))!.replyCount, 2);
  });

  it('pages a long comment list without repeats', async () => {
    const target = (await feed(service, demo.token, '1', 4)).data.at(-1);
    const before = target.replyCount;
    // Tops the list up to three more than a page: with 4 comments present and a page size of 10 it
    // posts 9 and reaches 13. This counts on replyCount being the number of listed comments, with
    // no base figure added.
    for (let i = 0; i < CIRCLE_COMMENT_PAGE_SIZE + 3 - before; i++)
      await comment(service, demo.token, target, `第${i}楼`);
    const one = (await comments(service, demo.token, target.id, 1)).data as Json[];
    const two = (await comments(service, demo.token, target.id, 2)).data as Json[];
    assert.equal(one.length, CIRCLE_COMMENT_PAGE_SIZE);
    assert.equal(two.length, 3);
    // The comments are posted in quick succession, so paging needs an order that also separates
    // equal times; a comment shown on both pages would make this set smaller.
    assert.equal(new Set([...one, ...two].map((c) => c.id)).size, CIRCLE_COMMENT_PAGE_SIZE + 3);
    assert.deepEqual((await comments(service, demo.token, target.id, 3)).data, []);
  });

  it("posts a circle with its pictures in order, serves them, and lists it at the top of the square and one's own list", async () => {
    // A JPEG and a PNG differ in their bytes, so the byte comparison below shows that the order
    // was kept as well as the content.
    const files = [picture(JPEG, 'a.jpg'), picture(PNG, 'b.png', 'image/png')];
    const reply = await postCircle(service, second.token, '周末晒图 #1 & 2', files);
    assert.equal(reply.return_code, 100001, reply.error_info);
    // The square is read by the other account and the own list by the author; the new circle must
    // lead both.
    for (const list of [
      (await feed(service, demo.token, '1')).data,
      (await ownList(service, second.token, second.user_id)).data,
    ]) {
      const top = list[0];
      assert.deepEqual(
        [top.content, top.user_id, top.likenum, top.replyCount],
        ['周末晒图 #1 & 2', second.user_id, 0, 0],
      );
      assert.equal(top.images.length, 2);
      for (const [i, image] of top.images.entries())
        assert.deepEqual(await servedPicture(service, image.imgsrc), files[i].data);
    }
    const bare = await postCircle(service, demo.token, '只有文字', []);
    assert.equal(bare.return_code, 100001, bare.error_info);
    assert.deepEqual((await ownList(service, demo.token, demo.user_id)).data[0].images, []);
  });

  it('refuses an upload that is not signed, has no text, holds a part that is no picture, too large a picture or too many, and keeps nothing of it', async () => {
    // Each case holds a label, the token, the text, the file parts and the expected message, so a
    // refusal for the wrong reason fails too. Some cases put a good picture ahead of the bad one,
    // to see that it is dropped with the rest. The oversized part is a JPEG followed by
    // MAX_UPLOAD_BYTES zero bytes, which exceeds the limit by the length of the JPEG.
    const cases: [string, string, string, FilePart[], RegExp][] = [
      ['no signed-in user', '', '文字', [picture(JPEG)], /登录/],
      ['empty text', demo.token, '', [picture(JPEG)], /内容不能为空/],
      [
        'a text file among pictures',
        demo.token,
        '文字',
        [picture(JPEG), picture(TEXT_FILE, 'a.txt', 'text/plain')],
        /只能上传图片/,
      ],
      ['a file named as a picture that is none', demo.token, '文字', [picture(TEXT_FILE, 'fake.jpg')], /只能上传图片/],
      ['a picture under another name', demo.token, '文字', [{ ...picture(JPEG), name: 'avatar' }], /circle\[\]/],
      [
        'too large a picture',
        demo.token,
        '文字',
        [picture(JPEG), picture(Buffer.concat([JPEG, Buffer.alloc(MAX_UPLOAD_BYTES)]))],
        /不能超过5MB/,
      ],
      [
        'too many pictures',
        demo.token,
        '文字',
        Array.from({ length: MAX_UPLOAD_FILES + 1 }, () => picture(JPEG)),
        /最多只能上传9张/,
      ],
    ];
    // Stored files and the top circle are noted before the refused uploads and compared after
    // them, so a leftover file or a half-made circle would show.
    const kept = uploadedFiles(service);
    const top = (await feed(service, demo.token, '1')).data[0].id;
    for (const [what, token, content, files, text] of cases) {
      const reply = await postCircle(service, token, content, files);
      assert.notEqual(reply.return_code, 100001, what);
      assert.match(reply.error_info, text, what);
    }
    assert.deepEqual(uploadedFiles(service), kept);
    assert.equal((await feed(service, demo.token, '1')).data[0].id, top);
  });

  it("deletes the author's own circle from every list with its pictures, and refuses another's", async () => {
    assert.equal(
      (await postCircle(service, demo.token, '马上删除', [picture(PNG, 'x.png', 'image/png')])).return_code,
      100001,
    );
    // Relies on the newest circle leading the own list. The comment and like that follow give the
    // delete something attached to the circle to deal with.
    const mine = (await ownList(service, demo.token, demo.user_id)).data[0];
    await comment(service, second.token, mine, '留个言');
    await like(service, second.token, mine, '1');
    // Taken after the upload and before the delete; the circle has one picture, so the later count
    // must be exactly one lower.
    const filesBefore = uploadedFiles(service);

    const refused = await remove(service, second.token, mine.id);
    assert.notEqual(refused.return_code, 100001);
    // The range covers the common Chinese characters, so this checks the language of the message
    // without fixing its wording.
    assert.match(refused.error_info, /[\u4e00-\u9fff]/);
    assert.equal(
      (await findIn(service, second.token, '2', mine.id))?.id,
      mine.id,
      'the second account follows the demo account',
    );

    assert.equal((await remove(service, demo.token, mine.id)).return_code, 100001);
    assert.equal(await findIn(service, demo.token, '1', mine.id), undefined);
    assert.equal(await findIn(service, second.token, '2', mine.id), undefined);
    assert.ok(!(await ownList(service, demo.token, demo.user_id)).data.some((c: Json) => c.id === mine.id));
    // The comment list of a deleted circle has to be refused, not answered with an empty list.
    assert.notEqual((await comments(service, demo.token, mine.id)).return_code, 100001);
    assert.equal(uploadedFiles(service).length, filesBefore.length - 1);
    assert.equal(await servedPicture(service, mine.images[0].imgsrc), null);
    assert.notEqual((await remove(service, demo.token, mine.id)).return_code, 100001, 'a second delete finds nothing');
  });

  it('takes a report once per user and leaves the circle listed', async () => {
    const target = (await feed(service, demo.token, '1')).data[5];
    // The second report must answer success like the first, so a user who repeats it sees no
    // error.
    for (let i = 0; i < 2; i++)
      assert.equal(
        (await signedPost(service, '/circles/circle/circle_report', demo.token, [['cid', String(target.id)]]))
          .return_code,
        100001,
      );
    assert.ok(await findIn(service, demo.token, '1', target.id));
  });

  it('refuses requests with a bad sign, without a signed-in user or with bad fields, in Chinese', async () => {
    // The counts of this circle are the baseline for the last assertion, which shows that no
    // refused like or comment was stored.
    const circle = (await feed(service, demo.token, '1')).data[1];
    const cid = String(circle.id);
    const t = demo.token;
    // Each case holds a label, the path and the complete form fields. They go through post and not
    // signedPost, so a case can pass its own sign, as the first does, or an empty token.
    const cases: [string, string, [string, string][]][] = [
      ['wrong sign', '/101/circle/circleList', [...signed(t, md5('x')), ['page', '1'], ['classify', '1']]],
      ['no token', '/101/circle/circleList', [...signed(''), ['page', '1'], ['classify', '1']]],
      [
        'unknown token',
        '/circles/circle/circle_like',
        [...signed('nope'), ['status', '1'], ['cid', cid], ['author', String(circle.user_id)]],
      ],
      [
        'no token',
        '/circles/circle/circle_list',
        [...signed(''), ['user_id', String(demo.user_id)], ['page', '1'], ['classify', '3']],
      ],
      ['no token', '/circles/circle/comment_list', [...signed(''), ['circleid', cid], ['page', '1']]],
      [
        'no token',
        '/circles/circle/circle_comment',
        [...signed(''), ['content', '好'], ['cid', cid], ['author', String(circle.user_id)]],
      ],
      ['no token', '/circles/circle/circle_report', [...signed(''), ['cid', cid]]],
      ['no token', '/circles/circle/circle_del', [...signed(''), ['cid', cid]]],
      ['classify 3', '/101/circle/circleList', [...signed(t), ['page', '1'], ['classify', '3']]],
      ['page 0', '/101/circle/circleList', [...signed(t), ['page', '0'], ['classify', '1']]],
      ['page abc', '/101/circle/circleList', [...signed(t), ['page', 'abc'], ['classify', '2']]],
      [
        'classify 1',
        '/circles/circle/circle_list',
        [...signed(t), ['user_id', String(demo.user_id)], ['page', '1'], ['classify', '1']],
      ],
      [
        'unknown user',
        '/circles/circle/circle_list',
        [...signed(t), ['user_id', '1'], ['page', '1'], ['classify', '3']],
      ],
      [
        'status 3',
        '/circles/circle/circle_like',
        [...signed(t), ['status', '3'], ['cid', cid], ['author', String(circle.user_id)]],
      ],
      ['wrong author', '/circles/circle/circle_like', [...signed(t), ['status', '1'], ['cid', cid], ['author', '1']]],
      [
        'unknown circle',
        '/circles/circle/circle_like',
        [...signed(t), ['status', '1'], ['cid', '999999'], ['author', String(circle.user_id)]],
      ],
      ['unknown circle', '/circles/circle/circle_report', [...signed(t), ['cid', 'abc']]],
      ['unknown circle', '/circles/circle/comment_list', [...signed(t), ['circleid', '999999'], ['page', '1']]],
      [
        'empty comment',
        '/circles/circle/circle_comment',
        [...signed(t), ['content', ''], ['cid', cid], ['author', String(circle.user_id)]],
      ],
      [
        'overlong comment',
        '/circles/circle/circle_comment',
        [...signed(t), ['content', '长'.repeat(501)], ['cid', cid], ['author', String(circle.user_id)]],
      ],
    ];
    for (const [what, url, fields] of cases) {
      const reply = await post(service, url, fields);
      assert.notEqual(reply.return_code, 100001, `${url}: ${what}`);
      assert.match(reply.error_info, /[\u4e00-\u9fff]/, `${url}: ${what}`);
    }
    const after = (await feed(service, demo.token, '1')).data[1];
    assert.deepEqual([after.likenum, after.replyCount], [circle.likenum, circle.replyCount]);
  });
});

describe('a seed asked for more circles', () => {
  it('fills a longer square, still each circle once', async () => {
    const service = await startService({ seedCircles: 500 });
    // The after hook above belongs to the other block, so finally stops this service; otherwise a
    // failed assertion would leave it running.
    try {
      const { token } = await signIn(service, DEMO_ACCOUNT);
      const square = await wholeFeed(service, token, '1');
      assert.ok(square.length >= 500, `${square.length} circles`);
      assert.equal(new Set(square.map((c) => c.id)).size, square.length);
    } finally {
      await service.stop();
    }
  });
});
