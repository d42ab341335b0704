/*
 * Tests the article endpoints by injecting requests into a complete service, without going through
 * a network port. One service and one temporary data directory serve the whole suite; the setup
 * hook signs in the demo account and keeps the token and account id that later tests send. Changes
 * made by one test stay for the next, so tests that write first read the current state and compare
 * against it afterwards. They also work on articles away from the pages whose seeded state other
 * tests check.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildService } from '../app';
import { DEFAULT_SALT, DEMO_ACCOUNT } from '../config';
import { md5 } from '../protocol';
import { USER_ID_BASE } from './account';
import { ARTICLES_PER_CHANNEL, CHANNELS, PAGE_SIZE, collectedArticles } from './articles';

type Service = Awaited<ReturnType<typeof buildService>>;
/**
 * Leaves reply fields unchecked by the compiler; the assertions are what verify their shape.
 */
type Json = Record<string, any>;

/**
 * The HTTP status is not looked at, because refusals are told apart by return_code in the JSON
 * body.
 */
async function get(service: Service, url: string): Promise<Json> {
  return (await service.app.inject({ method: 'GET', url })).json() as Json;
}

/**
 * Fields are pairs sent in the given order. URLSearchParams does the escaping, so callers pass raw
 * values, including ampersands and plus signs.
 */
async function post(service: Service, url: string, fields: [string, string][]): Promise<Json> {
  const response = await service.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return response.json() as Json;
}

/**
 * The signature is the MD5 of salt, reqtime in whole seconds and token, joined in that order, and
 * the same reqtime must travel with it. Passing sign replaces only the signature, which lets a
 * test send a wrong one with everything else intact.
 */
function signed(token: string, sign?: string): [string, string][] {
  const reqtime = String(Math.floor(Date.now() / 1000));
  return [
    ['token', token],
    ['sign', sign ?? md5(DEFAULT_SALT + reqtime + token)],
    ['reqtime', reqtime],
  ];
}

/**
 * Both parameters also take strings, so that malformed values such as an empty channel or abc can
 * be sent.
 */
const listPage = (s: Service, classify: number | string, page: number | string) =>
  get(s, `/article/articles/get_article?classify=${classify}&page=${page}`);
/**
 * The user is given by account id, not by the id in the circle range. Leaving it out sends an
 * empty user_id, which asks for the anonymous view.
 */
const detail = (s: Service, docid: string, userId: number | '' = '') =>
  get(s, `/article/articles/article_detail?article_id=${docid}&user_id=${userId}`);

// The same test for <p>…</p> paragraphs that the app applies to a body.
const PARAGRAPH = /<p.*?>(.*?)<\/p>/g;

describe('article endpoints', () => {
  let service: Service;
  let dataDir: string;
  let token: string;
  // Adding USER_ID_BASE to this account id gives the id that author and otherid fields expect.
  let demoId: number;
  before(async () => {
    // A new directory for each run keeps data from earlier runs out of the counts and flags
    // checked below.
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trailnook-articles-'));
    service = await buildService({
      port: 0,
      host: '127.0.0.1',
      dataDir,
      salt: DEFAULT_SALT,
      publicUrl: 'http://localhost:8787',
      devTools: false,
    });
    // Signs in through the real endpoint, so the token belongs to a stored session and passes the
    // checks on signed requests.
    const login = await post(service, '/user/mlogin', [
      ['identity_type', '1'],
      ['mobile', DEMO_ACCOUNT.mobile],
      ['pword', DEMO_ACCOUNT.password],
    ]);
    token = login.data.token;
    demoId = login.data.id;
  });
  after(async () => {
    // The service is closed first so that it no longer uses the directory when that is removed.
    await service.app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('pages each channel by classify, with no article on two pages, and an empty page past the end', async () => {
    // Shared by all channels, so an article appearing in two channels fails as well as one
    // appearing on two pages.
    const seen = new Set<string>();
    // Rounds up to include a partly filled last page: 25 articles at 10 a page would make 3 pages.
    const pages = Math.ceil(ARTICLES_PER_CHANNEL / PAGE_SIZE);
    for (const classify of CHANNELS) {
      let count = 0;
      for (let page = 1; page <= pages; page++) {
        const reply = await listPage(service, classify, page);
        assert.equal(reply.return_code, 100001);
        assert.ok(Array.isArray(reply.info) && reply.data === undefined, 'the items come in info');
        for (const item of reply.info) {
          assert.ok(!seen.has(item.docid), `${item.docid} listed twice`);
          seen.add(item.docid);
          for (const key of ['docid', 'imgsrc', 'title', 'type', 'headimage', 'nickname'])
            assert.equal(typeof item[key], 'string', key);
          assert.match(item.title, /[\u4e00-\u9fff]/);
          assert.equal(typeof item.likenum, 'number');
          assert.equal(typeof item.replyCount, 'number');
        }
        count += reply.info.length;
        // Only the last page may be short; the total below catches anything missing from it.
        if (page < pages) assert.equal(reply.info.length, PAGE_SIZE);
      }
      assert.equal(count, ARTICLES_PER_CHANNEL);
      // Tries the page directly after the last and one far beyond it; both must give an empty
      // list, not a refusal.
      for (const past of [pages + 1, 999]) assert.deepEqual((await listPage(service, classify, past)).info, []);
    }
  });

  // Each row has one bad parameter and one valid one, so a refusal can be traced to the fault
  // named.
  for (const [what, classify, page] of [
    ['an unknown channel', 4, 1],
    ['no channel', '', 1],
    ['page 0', 1, 0],
    ['a page that is not a number', 1, 'abc'],
  ] as const) {
    it(`answers ${what} with a refusal and an empty list`, async () => {
      const reply = await listPage(service, classify, page);
      // Any code other than success will do; the test does not fix which one.
      assert.notEqual(reply.return_code, 100001);
      assert.deepEqual(reply.info, []);
    });
  }

  it('serves every seeded picture: covers, avatars, banner slides and body pictures', async () => {
    // A set, so a picture shared by several articles is fetched once.
    const addresses = new Set<string>();
    const banner = await get(service, '/101/banner/banner_list');
    assert.equal(banner.return_code, 100001);
    assert.ok(banner.data.length >= 3);
    for (const slide of banner.data) {
      assert.match(slide.title, /[\u4e00-\u9fff]/);
      assert.equal((await detail(service, slide.docid)).return_code, 100001, 'a slide opens a real article');
      addresses.add(slide.imgsrc);
    }
    for (const classify of CHANNELS) {
      for (const item of (await listPage(service, classify, 1)).info) {
        addresses.add(item.imgsrc);
        // An author without an avatar has an empty address here, which cannot be fetched.
        if (item.headimage) addresses.add(item.headimage);
        for (const entry of (await detail(service, item.docid)).info.article.img) addresses.add(entry.src);
      }
    }
    // Guards against the loop below passing merely because few or no addresses were collected.
    assert.ok(addresses.size > 20);
    for (const address of addresses) {
      // Addresses are absolute, while the injected request needs only the path, so the host is
      // dropped.
      const response = await service.app.inject({ method: 'GET', url: new URL(address).pathname });
      assert.equal(response.statusCode, 200, address);
    }
  });

  it('gives bodies of one-line paragraphs whose picture markers all have an img entry, a link, entities and inline tags', async () => {
    const { info } = await listPage(service, 1, 1);
    let links = 0;
    let entities = 0;
    let tags = 0;
    for (const item of info) {
      const { article } = (await detail(service, item.docid)).info;
      // The pattern's dot does not match a line break, so a paragraph split over two lines would
      // not be counted.
      const paragraphs = [...article.body.matchAll(PARAGRAPH)].map((m) => m[0] as string);
      assert.ok(paragraphs.length >= 6);
      // Strips the paragraph tags and turns non-breaking space entities into plain spaces, because
      // what remains must equal an img entry's ref exactly.
      const markers = paragraphs
        .filter((p) => p.includes('IMG'))
        .map((p) => p.replace(/<\/?p[^>]*>/gi, '').replaceAll('&nbsp;', ' '));
      assert.ok(markers.length >= 1);
      for (const ref of markers)
        assert.ok(
          article.img.some((entry: Json) => entry.ref === ref),
          `no picture for ${ref}`,
        );
      links += paragraphs.filter((p) => p.includes('<a')).length;
      // Matches named entities only; numeric ones do not count.
      entities += paragraphs.filter((p) => /&\w+;/.test(p)).length;
      // Requiring a space or closing bracket after the name keeps a line break tag from passing as
      // bold.
      tags += paragraphs.filter((p) => /<(b|strong|em|span)[ >]/.test(p)).length;
    }
    assert.equal(links, info.length, 'one link paragraph per article');
    assert.ok(entities > 0 && tags > 0);
  });

  it('answers the detail with the article, flags for the given user and hot comments keyed by comment id', async () => {
    // An article by someone the demo account follows, and one by someone it does not.
    const items = (await listPage(service, 1, 1)).info as Json[];
    // Counting both outcomes proves that the page holds followed and unfollowed authors, so
    // neither value of the flag goes untested.
    let followed = 0;
    let other = 0;
    for (const item of items) {
      const { article, tie } = (await detail(service, item.docid, demoId)).info;
      const anonymous = (await detail(service, item.docid)).info.article;
      assert.equal(article.docid, item.docid);
      for (const key of ['title', 'sectitle', 'haedimage', 'nickname', 'source', 'ptime', 'body'])
        assert.equal(typeof article[key], 'string', key);
      assert.ok(article.author_id > USER_ID_BASE);
      // In these flags 1 means on and 2 means off; a reader without an id sees all three off.
      assert.deepEqual([anonymous.likestatus, anonymous.collect, anonymous.attention], [2, 2, 2]);
      // Holds whatever the test order, since the toggles below act on channel 3 and this page is
      // from channel 1.
      assert.deepEqual([article.likestatus, article.collect], [2, 2]);
      if (article.attention === 1) followed++;
      else other++;
      for (const [key, comment] of Object.entries(tie.comments as Record<string, Json>)) {
        assert.equal(key, String(comment.commentId));
        assert.equal(typeof comment.content, 'string');
        assert.match(comment.createTime, /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
        assert.equal(typeof comment.LikeStatus, 'number');
        // A commenter without an avatar has null here, unlike the empty string used for an
        // article's author.
        assert.ok(comment.user.head_img === null || /^http/.test(comment.user.head_img));
      }
    }
    assert.ok(followed > 0 && other > 0);
  });

  it('seeds hot comments on most articles, some by users without an avatar, and some articles with none', async () => {
    const counts: number[] = [];
    let noAvatar = 0;
    // The test that posts a comment uses page 3 of this channel, so the counts on page 1 stay as
    // seeded.
    for (const item of (await listPage(service, 2, 1)).info) {
      const comments = Object.values((await detail(service, item.docid)).info.tie.comments) as Json[];
      counts.push(comments.length);
      noAvatar += comments.filter((c) => c.user.head_img === null).length;
    }
    assert.ok(counts.includes(0) && counts.some((n) => n >= 2));
    assert.ok(noAvatar > 0);
  });

  it('refuses the detail of an unknown article', async () => {
    const reply = await detail(service, 'NOSUCH');
    assert.notEqual(reply.return_code, 100001);
    // A refused detail has no info at all, whereas a refused list still carries an empty array.
    assert.equal(reply.info, undefined);
  });

  /** A toggle and how a later detail reply shows it. */
  const TOGGLES = [
    {
      name: 'like',
      path: '/article/like/article_like',
      flag: 'likestatus',
      fields: (a: Json, s: string) => [
        ['docid', a.docid],
        ['author', String(a.author_id)],
        ['status', s],
      ],
    },
    {
      name: 'collect',
      path: '/article/collect/article_collect',
      flag: 'collect',
      fields: (a: Json, s: string) => [
        ['docid', a.docid],
        ['status', s],
      ],
    },
    {
      name: 'follow',
      path: '/article/attention/user_attention',
      flag: 'attention',
      // A follow targets the author, not the article, so no docid is sent; the effect still shows
      // on the article's detail.
      fields: (a: Json, s: string) => [
        ['otherid', String(a.author_id)],
        ['status', s],
      ],
    },
  ] as const;

  // The three toggles run in turn on the same article. Each ends by clearing its mark, so the next
  // starts from an unmarked state.
  for (const toggle of TOGGLES) {
    it(`sets and clears a ${toggle.name} for the signed-in user only, as later replies show`, async () => {
      // The last item of page 2 of the PC channel: no other test touches it.
      const docid = (await listPage(service, 3, 2)).info.at(-1).docid;
      const before = (await detail(service, docid, demoId)).info.article;
      // Read rather than assumed to be off, since the other user may already follow the author:
      // seeded account 2 follows 1, 3 and 7.
      const othersView = (await detail(service, docid, demoId + 1)).info.article[toggle.flag];
      // Signs every request afresh, so each carries a current reqtime.
      const send = (status: string) =>
        post(service, toggle.path, [...signed(token), ...(toggle.fields(before, status) as [string, string][])]);
      const on = await send('1');
      assert.equal(on.return_code, 100001, on.error_info);
      const set = (await detail(service, docid, demoId)).info.article;
      assert.equal(set[toggle.flag], 1);
      assert.equal((await detail(service, docid, demoId + 1)).info.article[toggle.flag], othersView);
      if (toggle.name === 'like') {
        assert.equal(set.likenum, before.likenum + 1);
        // The article is found again by position, so this also relies on a like not reordering the
        // list.
        assert.equal((await listPage(service, 3, 2)).info.at(-1).likenum, before.likenum + 1);
      }
      if (toggle.name === 'collect') assert.equal(collectedArticles(service.ctx, demoId)[0]?.docid, docid);
      // Setting twice holds one mark, so one clear undoes it.
      await send('1');
      const off = await send('2');
      assert.equal(off.return_code, 100001, off.error_info);
      const after = (await detail(service, docid, demoId)).info.article;
      assert.equal(after[toggle.flag], 2);
      // After a like this shows that two sets and one clear return the count to its start; for the
      // other toggles it shows that likes are untouched.
      assert.equal(after.likenum, before.likenum);
      if (toggle.name === 'collect') assert.ok(!collectedArticles(service.ctx, demoId).some((a) => a.docid === docid));
    });
  }

  it('adds a posted comment to the hot comments, keyed by its id, and counts it', async () => {
    const docid = (await listPage(service, 2, 3)).info[0].docid;
    const before = (await detail(service, docid, demoId)).info;
    // The ampersand, equals sign, percent sign, plus and spaces all have special handling in form
    // encoding. If any were mishandled, the text would be cut short or altered on its return.
    const content = '写得好 & 有料 = 100% +1';
    const reply = await post(service, '/article/comment/article_comment', [
      ...signed(token),
      ['docid', docid],
      ['author', String(before.article.author_id)],
      ['content', content],
    ]);
    assert.equal(reply.return_code, 100001, reply.error_info);
    const after = (await detail(service, docid, demoId)).info;
    const keys = Object.keys(after.tie.comments);
    // JavaScript lists whole-number keys in ascending order, so the last key is the highest
    // comment id and therefore the one just posted.
    const newest = after.tie.comments[keys.at(-1)!];
    assert.equal(newest.content, content);
    // The request names only the article's author, so the commenter's nickname must come from the
    // token's user.
    assert.equal(newest.user.nickname, '山海旅人');
    assert.equal(keys.length, Object.keys(before.tie.comments).length + 1);
    assert.equal(after.article.replyCount, before.article.replyCount + 1);
  });

  it('refuses actions with a bad sign, with no signed-in user, or with bad fields, and changes nothing', async () => {
    const docid = (await listPage(service, 1, 4)).info[0].docid;
    // Taken once before all the cases and compared once after them, so a change left by any case
    // on this article shows up at the end.
    const before = (await detail(service, docid, demoId)).info;
    const author = String(before.article.author_id);
    // Each case is a label, a path and its fields. An empty or unknown token still gets a
    // correctly computed signature, so those cases are refused for lacking a user, not for a bad
    // sign. The account id case sends 3 where 10003 is expected, for example.
    const cases: [string, string, [string, string][]][] = [
      [
        'wrong sign',
        '/article/like/article_like',
        [...signed(token, md5('not the salt')), ['docid', docid], ['author', author], ['status', '1']],
      ],
      [
        'no sign',
        '/article/collect/article_collect',
        [
          ['token', token],
          ['docid', docid],
          ['status', '1'],
        ],
      ],
      [
        'empty token',
        '/article/like/article_like',
        [...signed(''), ['docid', docid], ['author', author], ['status', '1']],
      ],
      [
        'unknown token',
        '/article/attention/user_attention',
        [...signed('no-such-token'), ['otherid', author], ['status', '1']],
      ],
      [
        'empty token',
        '/article/comment/article_comment',
        [...signed(''), ['docid', docid], ['author', author], ['content', '你好']],
      ],
      ['status 3', '/article/collect/article_collect', [...signed(token), ['docid', docid], ['status', '3']]],
      [
        'unknown article',
        '/article/like/article_like',
        [...signed(token), ['docid', 'NOSUCH'], ['author', author], ['status', '1']],
      ],
      ['unknown user', '/article/attention/user_attention', [...signed(token), ['otherid', '999999'], ['status', '1']]],
      [
        'oneself',
        '/article/attention/user_attention',
        [...signed(token), ['otherid', String(USER_ID_BASE + demoId)], ['status', '1']],
      ],
      // The author goes by the id the circles use; the account id is another user's or none.
      [
        "the author's account id",
        '/article/like/article_like',
        [...signed(token), ['docid', docid], ['author', String(Number(author) - USER_ID_BASE)], ['status', '1']],
      ],
      [
        'another author',
        '/article/comment/article_comment',
        [...signed(token), ['docid', docid], ['author', String(USER_ID_BASE + demoId)], ['content', '你好']],
      ],
      [
        'empty comment',
        '/article/comment/article_comment',
        [...signed(token), ['docid', docid], ['author', author], ['content', '']],
      ],
      [
        'overlong comment',
        '/article/comment/article_comment',
        [...signed(token), ['docid', docid], ['author', author], ['content', '长'.repeat(501)]],
      ],
    ];
    for (const [what, url, fields] of cases) {
      const reply = await post(service, url, fields);
      assert.notEqual(reply.return_code, 100001, what);
      // The refusal must also carry a message containing Chinese text; the label tells which case
      // failed.
      assert.match(reply.error_info, /[\u4e00-\u9fff]/, what);
    }
    // Compares the whole detail, so flags, counts and comments must all be exactly as they were.
    assert.deepEqual((await detail(service, docid, demoId)).info, before);
  });
});
