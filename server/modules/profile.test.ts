/*
 * Exercises the profile routes through a running service: each test signs in, posts signed fields
 * or a multipart avatar, then reads the effect back through a fresh sign-in, a list route, the
 * uploads folder or the database. One service and one data folder serve the whole suite, so what a
 * test writes stays for those after it. Refusals are checked twice over: by the reply's code and
 * by finding stored state unchanged.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../config';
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

/**
 * upload() appends the boundary to this, so the server has to parse a header with a charset
 * parameter ahead of the boundary.
 */
const AVATAR_TYPE = 'multipart/form-data;charset=utf-8';
/**
 * The defaults claim a JPEG whatever the bytes are, so avatar(TEXT_FILE) is plain text under a
 * picture's name and type.
 */
const avatar = (data: Buffer, filename = 'crop_1.jpeg', type = 'image/jpeg'): FilePart => ({
  name: 'avatar',
  filename,
  type,
  data,
});
const sendAvatar = (s: Service, token: string, files: FilePart[]) =>
  upload(s, '/user/update_avatar', signed(token), files, AVATAR_TYPE);

describe('profile endpoints', () => {
  let service: Service;
  // Each test signs in an account of its own, so that one test's changes do not reach another's.
  const account = (n: number) => ({ mobile: `1370000000${n}`, password: DEMO_ACCOUNT.password });
  // Started once, before the first test; the stop in the after hook closes the app and then
  // deletes its data folder.
  before(async () => {
    service = await startService();
  });
  after(() => service.stop());

  // [path, field, value sent, login record field, value the record then shows]
  const ACCEPTED: [string, string, string, string, string | number][] = [
    ['/user/updata_nickname', 'nickname', '新的昵称 & 100%', 'nickname', '新的昵称 & 100%'],
    ['/user/updata_nickname', 'nickname', '名'.repeat(40), 'nickname', '名'.repeat(40)],
    ['/user/updata_sex', 'sex', '1', 'sex', '男'],
    ['/user/updata_sex', 'sex', '2', 'sex', '女'],
    ['/user/updata_sex', 'sex', '3', 'sex', '保密'],
    ['/user/updata_sign', 'signature', '', 'signature', ''],
    ['/user/updata_sign', 'signature', '一句话签名', 'signature', '一句话签名'],
    ['/user/updata_age', 'age', '1', 'age', 1],
    ['/user/updata_age', 'age', '100', 'age', 100],
    ['/user/updata_email', 'email', 'me@example.cn', 'email', 'me@example.cn'],
    ['/user/updata_cfrom', 'cfrom', '四川成都', 'cfrom', '四川成都'],
  ];
  // Values lie just past a bound where there is one: 41 characters against 40, ages 0 and 101
  // against 1 to 100. '18.5' and '' fail the digits-only pattern, and '女' is the value shown for a
  // sex, not the code that is sent.
  const REFUSED: [string, string, string][] = [
    ['/user/updata_nickname', 'nickname', ''],
    ['/user/updata_nickname', 'nickname', '名'.repeat(41)],
    ['/user/updata_sex', 'sex', '0'],
    ['/user/updata_sex', 'sex', '4'],
    ['/user/updata_sex', 'sex', '女'],
    ['/user/updata_sign', 'signature', 'x'.repeat(41)],
    ['/user/updata_age', 'age', '0'],
    ['/user/updata_age', 'age', '101'],
    ['/user/updata_age', 'age', '18.5'],
    ['/user/updata_age', 'age', ''],
    ['/user/updata_email', 'email', 'e'.repeat(41)],
    ['/user/updata_cfrom', 'cfrom', '地'.repeat(41)],
  ];

  it('changes each profile field so that a later sign-in shows it, within the bounds', async () => {
    const { token } = await signIn(service, account(2));
    for (const [path, name, value, key, shown] of ACCEPTED) {
      // The first token is used for the whole loop although the loop keeps signing in, so a later
      // sign-in must leave earlier sessions valid.
      const reply = await signedPost(service, path, token, [[name, value]]);
      assert.equal(reply.return_code, 100001, `${path} ${value}: ${reply.error_info}`);
      // Strict equality also checks the type: age is sent as '100' and must come back as the
      // number 100, while sex '1' comes back as '男'.
      assert.equal((await signIn(service, account(2)))[key], shown, `${path} ${value}`);
    }
  });

  it('refuses values out of bounds in Chinese and keeps the profile', async () => {
    const { token } = await signIn(service, account(3));
    // Shadows the imported before hook inside this test, as after does below; neither hook can be
    // called here.
    const before = await signIn(service, account(3));
    for (const [path, name, value] of REFUSED) {
      const reply = await signedPost(service, path, token, [[name, value]]);
      assert.notEqual(reply.return_code, 100001, `${path} ${value}`);
      assert.match(reply.error_info, /[\u4e00-\u9fff]/, `${path} ${value}`);
    }
    // Each sign-in issues its own token, so it is taken out of both records before the rest is
    // compared.
    const { token: _new, ...after } = await signIn(service, account(3));
    const { token: _old, ...kept } = before;
    assert.deepEqual(after, kept);
  });

  it('keeps and serves a new avatar, answers its address in image, and a later sign-in shows it', async () => {
    const { token, head_img: old } = await signIn(service, account(7));
    // The kind is judged from the leading bytes, so the upper-case extension and type of the first
    // row must make no difference.
    for (const [data, filename, type] of [
      [PNG, 'A.PNG', 'image/PNG'],
      [JPEG, 'crop_1.jpeg', 'image/jpeg'],
    ] as const) {
      const reply = await sendAvatar(service, token, [avatar(data, filename, type)]);
      assert.equal(reply.return_code, 100001, reply.error_info);
      // Fetches the address from the reply and compares every byte, so a re-encoded or truncated
      // picture would fail.
      assert.deepEqual(await servedPicture(service, reply.data.image), data);
      assert.equal((await signIn(service, account(7))).head_img, reply.data.image);
    }
    // The address from before both uploads must still answer 200; servedPicture gives null for any
    // other status.
    assert.ok(await servedPicture(service, old), 'the old avatar is still served to records taken before');
  });

  it('refuses an avatar that is no picture, missing or more than one, and keeps nothing of it', async () => {
    const { token, head_img } = await signIn(service, account(5));
    // Taken after sign-in and before the first upload, so any file left by a refused request shows
    // up as an extra name.
    const kept = uploadedFiles(service);
    // The route wants exactly one file in all, and that one named avatar. Two files break the
    // total, 'circle[]' has the right total but the wrong name, and the last row sends a good
    // picture with a correctly signed empty token.
    for (const [what, files, sender] of [
      ['a text file', [avatar(TEXT_FILE, 'a.txt', 'text/plain')], token],
      ['a text file named as a picture', [avatar(TEXT_FILE)], token],
      ['no file', [], token],
      ['two files', [avatar(JPEG), avatar(PNG)], token],
      ['another field name', [{ ...avatar(JPEG), name: 'circle[]' }], token],
      ['no signed-in user', [avatar(JPEG)], ''],
    ] as const) {
      // The rows are readonly through as const, so the list is copied into the mutable array
      // sendAvatar takes.
      const reply = await sendAvatar(service, sender, [...files]);
      assert.notEqual(reply.return_code, 100001, what);
      assert.match(reply.error_info, /[\u4e00-\u9fff]/, what);
    }
    assert.deepEqual(uploadedFiles(service), kept);
    assert.equal((await signIn(service, account(5))).head_img, head_img);
  });

  it('lists what the article page collected, newest first, as id, img and title, until it is uncollected', async () => {
    const { token } = await signIn(service, SECOND_ACCOUNT);
    const collected = async () => (await signedPost(service, '/mycenter/mycollect', token)).data as Json[];
    assert.deepEqual(await collected(), []);
    // This route answers its list in info, not data, and the page must hold at least three
    // articles for the steps below.
    const articles = (
      await (await service.app.inject({ url: '/article/articles/get_article?classify=2&page=2' })).json()
    ).info as Json[];
    // Status '1' collects an article and '2' takes it out again.
    const collect = (docid: string, status: string) =>
      signedPost(service, '/article/collect/article_collect', token, [
        ['docid', docid],
        ['status', status],
      ]);
    // Awaited one at a time, because the order of collecting is what the list is sorted by:
    // articles 0, 1, 2 must come back as 2, 1, 0.
    for (const a of articles.slice(0, 3)) assert.equal((await collect(a.docid, '1')).return_code, 100001);
    assert.deepEqual(
      await collected(),
      articles
        .slice(0, 3)
        .reverse()
        .map((a) => ({ id: a.docid, img: a.imgsrc, title: a.title })),
    );
    // Removing the middle one shows that the other two keep their order.
    await collect(articles[1].docid, '2');
    assert.deepEqual(
      (await collected()).map((a) => a.id),
      [articles[2].docid, articles[0].docid],
    );
    const seeded = (await signedPost(service, '/mycenter/mycollect', (await signIn(service, DEMO_ACCOUNT)).token)).data;
    assert.ok(seeded.length > 0, 'the demo account has collected some');
  });

  it('stores feedback as sent, a single space too, and refuses an empty or overlong one', async () => {
    const { token, id } = await signIn(service, account(6));
    for (const content of ['界面很好看 & 希望加夜间模式', ' '])
      assert.equal(
        (await signedPost(service, '/mycenter/feedback', token, [['content', content]])).return_code,
        100001,
      );
    // 2001 characters is one more than FEEDBACK_MAX allows.
    for (const content of ['', '长'.repeat(2001)]) {
      const reply = await signedPost(service, '/mycenter/feedback', token, [['content', content]]);
      assert.notEqual(reply.return_code, 100001);
      assert.match(reply.error_info, /[\u4e00-\u9fff]/);
    }
    // Read straight from the table: exactly two rows, in insertion order, prove that the refused
    // texts left nothing behind.
    const stored = service.ctx.db.prepare('SELECT content FROM feedback WHERE user = ? ORDER BY id').all(id);
    assert.deepEqual(stored, [{ content: '界面很好看 & 希望加夜间模式' }, { content: ' ' }]);
  });

  it("ends only the signed-out session: its token is refused afterwards, the user's other sessions work on", async () => {
    // Two sessions of one account, so the checks below can tell ending a session from signing the
    // user out everywhere.
    const leaving = await signIn(service, account(9));
    const staying = await signIn(service, account(9));
    assert.equal((await signedPost(service, '/user/log_out', leaving.token)).return_code, 100001);
    const cases: [string, [string, string][]][] = [
      ['/message/read_status', []],
      ['/mycenter/mycollect', []],
      ['/user/updata_sign', [['signature', '还在']]],
    ];
    for (const [path, fields] of cases) {
      // The ended token is still signed correctly, so the code must be ERR_LOGIN, not ERR_SIGN.
      assert.equal((await signedPost(service, path, leaving.token, fields)).return_code, 100004, path);
      assert.equal((await signedPost(service, path, staying.token, fields)).return_code, 100001, path);
    }
  });

  it('refuses every profile endpoint with a bad sign or without a signed-in user', async () => {
    const { token } = await signIn(service, account(8));
    // The fields are all acceptable ones, so only the signature or the token can cause a refusal.
    const requests: [string, [string, string][]][] = [
      ...ACCEPTED.map(([path, name, value]): [string, [string, string][]] => [path, [[name, String(value)]]]),
      ['/mycenter/mycollect', []],
      ['/mycenter/feedback', [['content', '好']]],
    ];
    for (const [path, own] of requests)
      for (const fields of [signed(token, md5('x')), signed(''), signed('no-such-token')]) {
        const reply = await post(service, path, [...fields, ...own]);
        assert.notEqual(reply.return_code, 100001, path);
        assert.match(reply.error_info, /[\u4e00-\u9fff]/, path);
      }
  });
});
