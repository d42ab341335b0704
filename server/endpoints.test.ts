/*
 * Checks that the endpoint table, the registered routes and the shape check agree. One service and
 * two signed-in users serve all the tests: the first compares the table with the router, the
 * second sends a request that has two permitted orders, and the third sends malformed requests and
 * expects each to be refused. Requests go in through Fastify's inject or the shared helpers, with
 * the order of fields written out, because order is what is being tested.
 */
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import assert from 'node:assert/strict';

import { DEMO_ACCOUNT, SECOND_ACCOUNT } from './config';
import { ENDPOINTS } from './endpoints';
import { JPEG, post, signIn, signed, signedPost, startService, upload, type Json, type Service } from './testing';

describe('request shapes', () => {
  let service: Service;
  let demo: Json;
  let second: Json;
  before(async () => {
    service = await startService();
    demo = await signIn(service, DEMO_ACCOUNT);
    second = await signIn(service, SECOND_ACCOUNT);
  });
  after(() => service.stop());

  it('answers each of the 33 paths the app asks for, by the method the app uses', () => {
    // A set drops repeats, so a path listed twice would bring the size below 33 even with 33
    // entries in the table.
    assert.equal(new Set(ENDPOINTS.map((e) => e.path)).size, 33);
    // hasRoute asks the router without sending a request, so this proves that a handler is
    // registered, not what it answers.
    for (const { method, path } of ENDPOINTS)
      assert.ok(service.app.hasRoute({ method, url: path }), `${method} ${path}`);
  });

  it('takes the follow request in the order of the article page and in that of the circle cards', async () => {
    const other = String(second.user_id);
    // Each row pairs a status with the own fields in one of the two permitted orders. Fields are
    // kept as pairs in a list so that the order is explicit.
    for (const [status, own] of [
      [
        '1',
        [
          ['otherid', other],
          ['status', '1'],
        ],
      ],
      [
        '2',
        [
          ['status', '2'],
          ['otherid', other],
        ],
      ],
    ] as [string, [string, string][]][]) {
      const reply = await signedPost(service, '/article/attention/user_attention', demo.token, own);
      assert.equal(reply.return_code, 100001, `status ${status}: ${reply.error_info}`);
    }
  });

  it('refuses, in Chinese and naming the order, a request of another kind or with other fields or order', async () => {
    const t = demo.token;
    // The count is read straight from the table, so a refused request that still stored its text
    // would show up at the end.
    const feedbackCount = () => service.ctx.db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as { n: number };
    const kept = feedbackCount();
    const inject = async (options: InjectOptions) => (await service.app.inject(options)).json() as Json;
    // Each case holds a label, a function that sends the request, and a pattern for the order the
    // refusal must name. The functions delay sending until the loop below. For the first case,
    // classify then page is sent, and the answer must list token, sign, reqtime, page, classify.
    const cases: [string, () => Promise<Json>, RegExp][] = [
      [
        'own fields swapped',
        () => post(service, '/101/circle/circleList', [...signed(t), ['classify', '1'], ['page', '1']]),
        /token、sign、reqtime、page、classify/,
      ],
      [
        'signing fields after an own field',
        () => post(service, '/101/circle/circleList', [['page', '1'], ...signed(t), ['classify', '1']]),
        /page、classify/,
      ],
      [
        'an own field missing',
        () => post(service, '/circles/circle/circle_like', [...signed(t), ['status', '1'], ['cid', '1']]),
        /status、cid、author/,
      ],
      ['a field the request has not', () => signedPost(service, '/mycenter/mycollect', t, [['page', '1']]), /reqtime$/],
      [
        'a field twice',
        () =>
          signedPost(service, '/mycenter/feedback', t, [
            ['content', '一'],
            ['content', '二'],
          ]),
        /reqtime、content/,
      ],
      [
        'a signed form sent as JSON',
        () =>
          inject({
            method: 'POST',
            url: '/mycenter/feedback',
            payload: Object.fromEntries([...signed(t), ['content', '好']]),
          }),
        /reqtime、content/,
      ],
      [
        'a signed form sent as multipart',
        () => upload(service, '/mycenter/feedback', [...signed(t), ['content', '好']], []),
        /reqtime、content/,
      ],
      [
        'a plain form out of order',
        () =>
          post(service, '/user/mlogin', [
            ['mobile', DEMO_ACCOUNT.mobile],
            ['identity_type', '1'],
            ['pword', DEMO_ACCOUNT.password],
          ]),
        /identity_type、mobile、pword/,
      ],
      [
        'a query out of order',
        () => inject({ method: 'GET', url: '/article/articles/get_article?page=1&classify=1' }),
        /classify、page/,
      ],
      [
        'a query with a field it has not',
        () => inject({ method: 'GET', url: '/101/banner/banner_list?page=1' }),
        /不应带有字段/,
      ],
      [
        'an upload with a picture before its text',
        async () => {
          // FormData keeps the order of the append calls, so the picture lands before content and
          // classify. Parts after the first file must all be pictures, so the text that follows
          // makes the request wrong although no field is missing.
          const form = new FormData();
          for (const [name, value] of signed(t)) form.append(name, value);
          form.append('circle[]', new Blob([JPEG], { type: 'image/jpeg' }), 'a.jpg');
          form.append('content', '文字');
          form.append('classify', '1');
          // Response encodes the form and picks the boundary between its parts. The header has to
          // come from this same object, or its boundary would not match the bytes sent.
          const body = new Response(form);
          const headers = { 'content-type': body.headers.get('content-type')! };
          return inject({
            method: 'POST',
            url: '/101/circle/add_circle',
            headers,
            payload: Buffer.from(await body.arrayBuffer()),
          });
        },
        /content、classify，再附图片 circle\[\]/,
      ],
      [
        'an upload with its text parts swapped',
        () => upload(service, '/101/circle/add_circle', [...signed(t), ['classify', '1'], ['content', '文字']], []),
        /content、classify/,
      ],
    ];
    // The cases run one after another, and the label is passed to each assertion so that a failure
    // names its case. The anchored text shows that the shape check refused, not some later check
    // in a handler.
    for (const [what, send, order] of cases) {
      const reply = await send();
      assert.equal(reply.return_code, 100002, what);
      assert.match(reply.error_info, /^请求格式不正确/, what);
      assert.match(reply.error_info, order, what);
    }
    // Three of the cases go to the feedback address with content filled in, so an unchanged count
    // shows they were stopped before anything was stored.
    assert.deepEqual(feedbackCount(), kept);
  });
});
