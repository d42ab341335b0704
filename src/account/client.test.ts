/*
 * Checks the account client mostly from the service's side: requests go over HTTP to small local
 * services, and the tests compare what arrived with what was asked. It covers signing, form
 * encoding, how a reply is judged, the takeover of requests that the start page sent early, and
 * multipart bodies. The tests share settings, the clock, fetch and the global store of early
 * requests, so whatever a test replaces there has to be put back, also when it fails.
 */
import { createHash } from 'node:crypto';

import Fastify from 'fastify';
import multipart from '@fastify/multipart';

import {
  isSuccess,
  plainForm,
  queryRequest,
  signedForm,
  signedMultipart,
  startQueryAnswer,
  startQueryRequest,
  type Outcome,
} from '@/account/client';
import { encodeForm } from '@/account/formEncoding';
import { signingFields } from '@/account/signing';
import type { AddressInfo } from 'node:net';

import { settings } from '@/shared/settings';
import { sendEarlyRequest } from '@/account/earlyRequests.web';
import { readParts } from '../../server/multipart';
import { RawReply, scriptedService, type HeldRequest } from '@/testing/scriptedService';

// The browser's way of taking over the start page's requests.
jest.mock('@/account/earlyRequests', () => jest.requireActual('@/account/earlyRequests.web'));
// The browser's way of writing multipart bodies is the one these tests can run against a real parser.
jest.mock('@/platform/multipart', () => jest.requireActual('@/platform/multipart.web'));

/**
 * Worked out with Node's own digest, so the expected sign does not depend on the code being
 * tested.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A service that answers every request by the given rule. */
function answering(answer: (request: HeldRequest) => { status?: number; body: string }) {
  // The body is passed on as raw text, so a test can also answer with HTML or with JSON that is no
  // envelope. The status is 200 unless the rule gives another.
  return scriptedService({
    answer: (request) => {
      const { status = 200, body } = answer(request);
      return new RawReply(status, body);
    },
  });
}

describe('signing', () => {
  // reqtime is in whole seconds and is cut, not rounded: 999 ms past the second still gives
  // 1700000000. The empty token is signed like any other, and the last token checks that the
  // digest is taken over UTF-8 bytes.
  it.each([
    ['abc', 1700000000_000, '1700000000'],
    ['abc', 1700000000_999, '1700000000'],
    ['', 1700000000_500, '1700000000'],
    ['令牌 with spaces', 1700000123_001, '1700000123'],
  ])('token %j at %d ms carries reqtime %s and the digest of salt + reqtime + token', (token, now, reqtime) => {
    expect(signingFields('tn4k9q', token, now)).toEqual([
      ['token', token],
      ['sign', md5('tn4k9q' + reqtime + token)],
      ['reqtime', reqtime],
    ]);
  });

  // 10 ms and 990 ms fall into the same second, and nothing random goes into the sign.
  it('gives two forms built in the same second the same reqtime and sign', () => {
    expect(signingFields('tn4k9q', 'abc', 1700000000_010)).toEqual(signingFields('tn4k9q', 'abc', 1700000000_990));
  });

  it('puts token, sign and reqtime first in a signed form, then the own fields in order', async () => {
    const service = await answering(() => ({ body: '{"return_code":100001}' }));
    // The clock is fixed because the sign depends on it; with the real time the expected digest
    // could not be written down.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000_000);
    try {
      await signedForm('/article/like/article_like', 'abc', [
        ['docid', 'D1'],
        ['author', 7],
        ['status', 1],
      ]);
    } finally {
      // Runs even when the request throws, so the fixed clock does not reach the tests that
      // follow.
      jest.restoreAllMocks();
      await service.close();
    }
    const [request] = service.seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/article/like/article_like');
    expect(request.type).toBe('application/x-www-form-urlencoded');
    // Compared as a list of pairs, which checks the order too. The numbers 7 and 1 arrive as text,
    // since a form has no other type.
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['token', 'abc'],
      ['sign', md5(settings.signSalt + '1700000000abc')],
      ['reqtime', '1700000000'],
      ['docid', 'D1'],
      ['author', '7'],
      ['status', '1'],
    ]);
  });
});

describe('form encoding', () => {
  // A small deterministic generator, so a failure is reproducible.
  function randomTexts(seed: number, count: number): string[] {
    // The pool mixes characters with a meaning in forms or addresses, a ready-made escape (%20
    // must come back as those three characters), both kinds of line break, and emoji that take
    // more than one UTF-16 unit.
    const pool = [
      '&',
      '=',
      '+',
      '%',
      ' ',
      '%20',
      '\n',
      '\r\n',
      '?',
      '#',
      '/',
      "'",
      '!',
      '(',
      ')',
      '~',
      '*',
      'a',
      'Z',
      '9',
      '中',
      '文',
      '😀',
      '👍🏽',
      'é',
      '\t',
      '"',
      '\\',
      '<',
      '>',
    ];
    let state = seed;
    // The state stays a whole number from 0 to 2 ** 31 - 1, so the remainders below are valid
    // lengths and indexes. Seed 1 gives 1103527590 first, and its remainder by 12 makes the first
    // text 6 picks long.
    const next = () => (state = (state * 1103515245 + 12345) % 2 ** 31);
    return Array.from({ length: count }, () =>
      Array.from({ length: next() % 12 }, () => pool[next() % pool.length]).join(''),
    );
  }

  it('decodes, by a real form parser, to exactly the fields written, in order', () => {
    for (let seed = 1; seed <= 200; seed++) {
      const texts = randomTexts(seed, 6);
      // A text can be empty, as lengths run from 0 to 11. An empty one is replaced by 'n' where it
      // would be a name and left alone where it is a value.
      const fields = [
        [texts[0] || 'n', texts[1]],
        [texts[2] || 'n', texts[3]],
        ['content', texts[4] + texts[5]],
      ] as [string, string][];
      expect([...new URLSearchParams(encodeForm(fields))]).toEqual(fields);
    }
  });

  // The third row sets the form rules apart from encodeURIComponent, which would leave !, ', (, )
  // and ~ as they are; here only *, -, . and _ stay. A space becomes + and a real plus sign %2B,
  // so the two can be told apart when decoded.
  it.each([
    ['a b', 'a+b'],
    ['1+1=2 & 100%', '1%2B1%3D2+%26+100%25'],
    ["!'()~*-._", '%21%27%28%29%7E*-._'],
    ['中', '%E4%B8%AD'],
  ])('writes %j as %j', (value, encoded) => {
    expect(encodeForm([['v', value]])).toBe(`v=${encoded}`);
  });

  it('reaches the service unchanged in a query and in a plain form', async () => {
    const service = await answering(() => ({ body: '{"return_code":100001}' }));
    const comment = '好玩 & 刺激 = 100% + 😀\n第二行';
    try {
      await queryRequest('/article/articles/article_detail', [
        ['article_id', 'A 1'],
        ['user_id', ''],
      ]);
      await queryRequest('/101/banner/banner_list');
      await plainForm('/user/mlogin', [
        ['identity_type', 1],
        ['mobile', '138 0013'],
        ['pword', comment],
      ]);
    } finally {
      await service.close();
    }
    const [detail, banner, login] = service.seen;
    // An empty value is still sent, as user_id= at the end. The banner request has no fields, and
    // its address must not end in a question mark.
    expect(detail.url).toBe('/article/articles/article_detail?article_id=A+1&user_id=');
    expect(banner.url).toBe('/101/banner/banner_list');
    expect([...new URLSearchParams(login.body)]).toEqual([
      ['identity_type', '1'],
      ['mobile', '138 0013'],
      ['pword', comment],
    ]);
  });
});

describe('result envelope', () => {
  // The code counts as a number or as exactly the same digits in a string. The trailing space in
  // the fourth row must fail, so the value may not be trimmed or turned into a number first.
  it.each([
    [{ return_code: 100001 }, true],
    [{ return_code: '100001' }, true],
    [{ return_code: 100002 }, false],
    [{ return_code: '100001 ' }, false],
    [{ return_code: null }, false],
    [{}, false],
  ])('%j counts as success: %s', (body, success) => {
    expect(isSuccess(body)).toBe(success);
  });

  // The body decides, not the HTTP status: an envelope with status 500 is still a reply. The list
  // in the last row is valid JSON, yet it is reported as not-json because an envelope has to be an
  // object.
  it.each<[string, number, string, Partial<Outcome>]>([
    [
      'a success envelope with HTTP 500 is a reply',
      500,
      '{"return_code":100001,"data":{"x":1}}',
      { kind: 'reply', status: 500 },
    ],
    ['a refusal is a reply', 200, '{"return_code":100004,"error_info":"请先登录"}', { kind: 'reply' }],
    [
      'an HTML error page is a failure',
      502,
      '<html><body>Bad Gateway</body></html>',
      { kind: 'failure', reason: 'not-json' },
    ],
    ['a JSON list is not an envelope', 200, '[1,2]', { kind: 'failure', reason: 'not-json' }],
  ])('%s', async (_name, status, body, expected) => {
    const service = await answering(() => ({ status, body }));
    try {
      expect(await plainForm('/x', [])).toMatchObject(expected);
    } finally {
      await service.close();
    }
  });

  it('reports an unreachable service as a failure, not an exception', async () => {
    const service = await answering(() => ({ body: '{}' }));
    // Closed before the request goes out, so the connection itself fails and there is no reply to
    // judge.
    await service.close();
    expect(await signedForm('/user/log_out', '')).toMatchObject({ kind: 'failure', reason: 'unreachable' });
  });
});

describe('requests the start page sent early', () => {
  const LIST = '/article/articles/get_article?classify=1&page=1';
  // The path and fields come from LIST itself, so the client has to build the very same address
  // from them to find the early request.
  const [path, query] = LIST.split('?');
  const fields = [...new URLSearchParams(query)] as [string, string][];
  // Its docid x does not appear in the early replies, which shows whether an answer came from the
  // page's request or from the service.
  const LATER = '{"return_code":100001,"info":[{"docid":"x"}]}';
  // An early request that nobody took over would otherwise still be there for the next test to
  // find.
  afterEach(() => {
    delete globalThis.__earlyRequests;
    jest.restoreAllMocks();
  });

  /** Sends the page's request for LIST as the start page does, answered by `early` instead of the network. */
  function sendEarly(early: () => Promise<Response>): Promise<Outcome> {
    // Replaces a single fetch. The calls after it fall through to the real one, so a later request
    // does reach the local service.
    jest.spyOn(globalThis, 'fetch').mockImplementationOnce(early);
    return sendEarlyRequest(settings.serviceUrl, LIST);
  }

  it.each<[string, () => Promise<Response>, Partial<Outcome>]>([
    [
      'a reply is judged like any other',
      async () => new Response('{"return_code":100001,"info":[]}', { status: 200 }),
      { kind: 'reply', status: 200, body: { return_code: 100001, info: [] } },
    ],
    [
      'a page that is not JSON is a failure',
      async () => new Response('<html>'),
      { kind: 'failure', reason: 'not-json' },
    ],
    [
      'an unreachable service is a failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { kind: 'failure', reason: 'unreachable', description: 'Failed to fetch' },
    ],
  ])('is taken over once, and %s; the next ask goes to the service', async (_name, early, expected) => {
    const service = await answering(() => ({ body: LATER }));
    try {
      // Not awaited, so the client takes over a request that may still be on its way.
      void sendEarly(early);
      expect(await startQueryRequest(path, fields)).toMatchObject(expected);
      // Nothing has reached the service yet, which proves that the outcome came from the early
      // request. The ask below is the first to arrive.
      expect(service.seen).toHaveLength(0);
      expect(await startQueryRequest(path, fields)).toMatchObject({ body: { info: [{ docid: 'x' }] } });
      expect(service.seen.map((r) => r.url)).toEqual([LIST]);
    } finally {
      await service.close();
    }
  });

  it('hands over a reply that is in already at once, once, and the frame and the app read the same reply', async () => {
    const service = await answering(() => ({ body: LATER }));
    try {
      // Awaited, because startQueryAnswer returns at once and can hand over only a reply that is
      // already in.
      const read = await sendEarly(async () => new Response('{"info":[{"docid":"a"}]}'));
      const answer = startQueryAnswer(path, fields);
      // Compared by identity: both sides must get the very same object, not one parsed a second
      // time.
      expect(answer).toBe(read);
      expect(startQueryAnswer(path, fields)).toBeNull();
      // Handing the reply over also used it up for startQueryRequest, which therefore has to ask
      // the service.
      expect(await startQueryRequest(path, fields)).toMatchObject({ body: { info: [{ docid: 'x' }] } });
      expect(service.seen.map((r) => r.url)).toEqual([LIST]);
    } finally {
      await service.close();
    }
  });

  // settles says whether the early request ever ends. The first row's promise never does, so the
  // test must not await it.
  it.each<[string, () => Promise<Response>, boolean, ((outcome: Outcome) => boolean) | undefined]>([
    ['a reply not in yet', () => new Promise<Response>(() => undefined), false, undefined],
    ['a failure', () => Promise.reject(new TypeError('Failed to fetch')), true, undefined],
    ['a reply refused by the asker', async () => new Response('{"return_code":1}'), true, () => false],
  ])('leaves %s to the request, which still takes it over', async (_name, early, settles, accept) => {
    const service = await answering(() => ({ body: LATER }));
    try {
      const read = sendEarly(early);
      if (settles) await read;
      expect(startQueryAnswer(path, fields, accept)).toBeNull();
      // Started without an await for the same reason. Where the early request does end, the
      // outcome must be the same object, which shows that the null answer above left it in place.
      const taken = startQueryRequest(path, fields);
      if (settles) expect(await taken).toBe(await read);
      // Holds for the pending row too: the client waits for the page's request and sends none of
      // its own.
      expect(service.seen).toHaveLength(0);
    } finally {
      await service.close();
    }
  });

  it('sends a request of its own for an address the page did not ask', async () => {
    const service = await answering(() => ({ body: '{"return_code":100001}' }));
    try {
      // Stays open for the whole test, so an ask for another address that waited for it would
      // hang.
      void sendEarly(() => new Promise<Response>(() => undefined));
      await startQueryRequest('/101/banner/banner_list');
      expect(service.seen.map((r) => r.path)).toEqual(['/101/banner/banner_list']);
    } finally {
      await service.close();
    }
  });
});

describe('signed multipart form', () => {
  const PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  it('reaches the service parser as signing parts, own parts, then files with their names and types', async () => {
    // A real server with the service's own part reader, so names, types and sizes are checked
    // after parsing and not against the text of the body.
    const app = Fastify();
    await app.register(multipart);
    let received: unknown[] = [];
    let declared = '';
    app.post('/101/circle/add_circle', async (request) => {
      declared = request.headers['content-type'] ?? '';
      // The parts are read before the handler replies, so both variables are filled once the
      // client has its outcome.
      received = (await readParts(request)).map((p) =>
        p.kind === 'field' ? [p.name, p.value] : [p.name, p.filename, p.mimetype, p.data.length],
      );
      return { return_code: 100001 };
    });
    // Port 0 lets the system pick a free port, so the address can be read only after listen has
    // finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    settings.serviceUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    jest.spyOn(Date, 'now').mockReturnValue(1700000000_000);
    let outcome: Outcome;
    try {
      outcome = await signedMultipart(
        '/101/circle/add_circle',
        'tok',
        [
          ['content', '今天 & 明天'],
          ['classify', 1],
        ],
        [
          { field: 'circle[]', name: 'a.jpg', type: 'image/jpeg', uri: PNG },
          { field: 'circle[]', name: 'crop_1.PNG', type: 'image/PNG', uri: PNG },
        ],
        'multipart/form-data;charset=utf-8',
      );
    } finally {
      jest.restoreAllMocks();
      await app.close();
    }
    expect(outcome).toMatchObject({ kind: 'reply', body: { return_code: 100001 } });
    // The content type passed in is kept as it is and the boundary is added at the end; without a
    // boundary the parser could not split the body.
    expect(declared).toMatch(/^multipart\/form-data;charset=utf-8; boundary=\S+$/);
    // The list fixes the order: the signing parts, the own fields, then the files. Two files under
    // one name stay two parts, and image/PNG arrives in lower case. Both sizes are 70 because the
    // two files share the same data.
    expect(received).toEqual([
      ['token', 'tok'],
      ['sign', md5(settings.signSalt + '1700000000tok')],
      ['reqtime', '1700000000'],
      ['content', '今天 & 明天'],
      ['classify', '1'],
      ['circle[]', 'a.jpg', 'image/jpeg', 70],
      ['circle[]', 'crop_1.PNG', 'image/png', 70],
    ]);
  });
});
