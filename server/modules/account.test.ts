/*
 * Exercises sign-in, registration by texted code and sign-out through in-process requests to a
 * real service on a temporary data folder. The first suite shares one service, so sessions, codes
 * and failed sign-ins left by one test are still there for the next; tests that are sent a code
 * therefore use a phone number of their own. Helpers build the forms, take codes from the outbox
 * and move them back in time in the database, so no test has to wait. The second suite starts its
 * own service with development tools off.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildService } from '../app';
import type { Context } from '../context';
import { DEFAULT_SALT, DEMO_ACCOUNT, SECOND_ACCOUNT, type ServiceConfig } from '../config';
import { md5 } from '../protocol';
import {
  CODE_INTERVAL_MS,
  CODE_LIFETIME_MS,
  CODE_MAX_ATTEMPTS,
  LOGIN_MAX_FAILURES,
  SEED_USERS,
  USER_ID_BASE,
} from './account';

type Service = Awaited<ReturnType<typeof buildService>>;

/**
 * A new temporary folder per call means a fresh seed per service. Overrides are spread last, so
 * they win over the defaults, and port 0 goes unused because requests are injected.
 */
async function start(overrides: Partial<ServiceConfig> = {}): Promise<Service & { stop(): Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trailnook-account-'));
  const service = await buildService({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    salt: DEFAULT_SALT,
    publicUrl: 'http://localhost:8787',
    devTools: true,
    ...overrides,
  });
  return {
    ...service,
    async stop() {
      // The app closes first because that closes the database file inside the folder about to be
      // deleted.
      await service.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Reply = { return_code: number; error_info: string; data?: Record<string, unknown> };

/**
 * Fields come as a list of pairs because the service refuses a form whose names are out of order;
 * URLSearchParams writes them in the order given.
 */
async function post(service: Service, url: string, fields: [string, string][]): Promise<Reply> {
  const response = await service.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return response.json() as Reply;
}

/**
 * The sign is the md5 of salt, reqtime and token joined in that order, with reqtime in whole
 * seconds. For token 'abc' at 1700000000 the hashed text is the salt followed by '1700000000abc'.
 * The three fields must also be sent in this order.
 */
function signed(token: string): [string, string][] {
  const reqtime = String(Math.floor(Date.now() / 1000));
  return [
    ['token', token],
    ['sign', md5(DEFAULT_SALT + reqtime + token)],
    ['reqtime', reqtime],
  ];
}

const login = (service: Service, mobile: string, pword: string, identity = '1') =>
  post(service, '/user/mlogin', [
    ['identity_type', identity],
    ['mobile', mobile],
    ['pword', pword],
  ]);

/**
 * The newest message for the number is the last one, so after a second request this gives the
 * later code; with none sent it gives an empty string.
 */
const lastCode = (ctx: Context, mobile: string) => ctx.smsOutbox.filter((m) => m.mobile === mobile).at(-1)?.code ?? '';

/** Moves a phone number's codes back in time, as if the minutes had passed. */
function age(ctx: Context, mobile: string, ms: number) {
  // Both times move by the same amount, so the code's lifetime keeps its length. Aged by 60000, a
  // code sent at 1000000 and expiring at 1300000 reads as 940000 and 1240000.
  ctx.db
    .prepare('UPDATE sms_codes SET sent_at = sent_at - ?, expires_at = expires_at - ? WHERE mobile = ?')
    .run(ms, ms, mobile);
}

async function quietly<T>(run: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => {};
  try {
    // The await matters: returning the bare promise would run the finally block, and bring the log
    // back, before the request had finished.
    return await run();
  } finally {
    console.log = log;
  }
}

const requestCode = (service: Service, mobile: string) =>
  quietly(() => post(service, '/user/register_sms', [['mobile', mobile]]));
const register = (service: Service, mobile: string, code: string, pword: string) =>
  post(service, '/user/mregister', [
    ['mobile', mobile],
    ['code', code],
    ['pword', pword],
  ]);

describe('account endpoints', () => {
  let service: Awaited<ReturnType<typeof start>>;
  before(async () => {
    service = await start();
  });
  after(() => service.stop());

  it('signs the demo account in with the whole login record and counts taken from the follows', async () => {
    const reply = await login(service, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    assert.equal(reply.return_code, 100001);
    const data = reply.data!;
    // The whole list of names is compared, so an extra column slipping into the answer, such as
    // the password hash, fails here as surely as a missing one.
    assert.deepEqual(Object.keys(data).sort(), [
      'age',
      'attentionNum',
      'cfrom',
      'email',
      'fansNum',
      'head_img',
      'id',
      'nickname',
      'sex',
      'signature',
      'token',
      'user_id',
    ]);
    assert.equal(data.id, 1);
    assert.equal(data.user_id, USER_ID_BASE + 1);
    const { db } = service.ctx;
    const following = (db.prepare('SELECT COUNT(*) AS n FROM follows WHERE follower = 1').get() as { n: number }).n;
    const fans = (db.prepare('SELECT COUNT(*) AS n FROM follows WHERE followee = 1').get() as { n: number }).n;
    // Without this check, two empty counts would match the reply's zeros and prove nothing.
    assert.ok(following > 0 && fans > 0);
    assert.equal(data.attentionNum, following);
    assert.equal(data.fansNum, fans);
    assert.match(String(data.head_img), /^http:\/\/localhost:8787\/pictures\/seed\/avatar-/);
    assert.equal(service.ctx.userByToken(String(data.token))?.id, 1);
    // The address in the reply is absolute, while inject needs just the path. Fetching it shows
    // that the seeded avatar is really served.
    const picture = await service.app.inject({ method: 'GET', url: new URL(String(data.head_img)).pathname });
    assert.equal(picture.statusCode, 200);
  });

  it('seeds the other users with stable account and circle ids, some without an avatar', () => {
    const rows = service.ctx.db.prepare('SELECT id, user_id, nickname, head_img FROM users ORDER BY id').all() as {
      id: number;
      user_id: number;
      nickname: string;
      head_img: string;
    }[];
    assert.deepEqual(
      rows.map((r) => r.id),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    );
    // The account id is the row id plus a fixed base, the same rule the registration test expects
    // of a new account.
    for (const row of rows) assert.equal(row.user_id, USER_ID_BASE + row.id);
    assert.ok(rows.some((r) => r.head_img === ''));
    assert.ok(rows.every((r) => /[\u4e00-\u9fff]/.test(r.nickname)));
  });

  it('signs the second account in as a user of its own', async () => {
    const second = await login(service, SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password);
    assert.equal(second.return_code, 100001, second.error_info);
    assert.equal(second.data!.nickname, '青云小筑');
    assert.notEqual(second.data!.id, (await login(service, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)).data!.id);
  });

  // Each row spoils one part of a valid sign-in. Empty values and another identity type still pass
  // the shape check, which looks at the names of the fields, so the sign-in handler itself has to
  // refuse them.
  for (const [name, mobile, pword, identity] of [
    ['a wrong password', DEMO_ACCOUNT.mobile, 'wrong-pass', '1'],
    ['an unknown phone number', '13911112222', DEMO_ACCOUNT.password, '1'],
    ['an empty phone number', '', DEMO_ACCOUNT.password, '1'],
    ['an empty password', DEMO_ACCOUNT.mobile, '', '1'],
    ['another identity type', DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password, '2'],
  ] as const) {
    it(`refuses sign-in with ${name} in Chinese and opens no session`, async () => {
      const sessions = () => (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
      // Counting sessions before and after catches a refusal that opened a session anyway.
      const before = sessions();
      const reply = await login(service, mobile, pword, identity);
      assert.notEqual(reply.return_code, 100001);
      assert.match(reply.error_info, /[\u4e00-\u9fff]/);
      assert.equal(reply.data, undefined);
      assert.equal(sessions(), before);
    });
  }

  it('answers an unknown number and a wrong password alike', async () => {
    const unknown = await login(service, '13922223333', 'whatever1');
    const wrong = await login(service, DEMO_ACCOUNT.mobile, 'whatever1');
    // Comparing the whole replies keeps code and text the same in both cases, so the answer does
    // not tell whether a number is registered.
    assert.deepEqual(unknown, wrong);
  });

  it(`holds sign-in back after ${LOGIN_MAX_FAILURES} wrong passwords for a number, even with the right one`, async () => {
    const { mobile } = SEED_USERS[1];
    // These failures must stay off the demo number, because later tests sign in with it on this
    // same service.
    for (let i = 0; i < LOGIN_MAX_FAILURES; i++) await login(service, mobile, `guess-${i}`);
    const reply = await login(service, mobile, DEMO_ACCOUNT.password);
    assert.notEqual(reply.return_code, 100001);
    // The message is checked as well as the code, because an ordinary wrong-password answer would
    // also be a refusal and would not prove the limit.
    assert.match(reply.error_info, /次数过多/);
  });

  it('registers a new account with the texted code, and the account then signs in', async () => {
    const mobile = '13912345678';
    assert.equal((await requestCode(service, mobile)).return_code, 100001);
    const code = lastCode(service.ctx, mobile);
    assert.match(code, /^\d{6}$/);
    const made = await register(service, mobile, code, 'secret-1');
    assert.equal(made.return_code, 100001, made.error_info);

    const reply = await login(service, mobile, 'secret-1');
    assert.equal(reply.return_code, 100001);
    const id = Number(reply.data!.id);
    assert.ok(id > 9);
    assert.equal(reply.data!.user_id, USER_ID_BASE + id);
    assert.equal(reply.data!.attentionNum, 0);
    assert.equal(reply.data!.head_img, '');

    // Taken now: neither a code nor a second account for the same number.
    assert.match((await requestCode(service, mobile)).error_info, /已注册/);
    // The code is the one already used, yet the answer must be that the number is taken. The
    // sign-in after it shows that the second password did not replace the first.
    assert.match((await register(service, mobile, code, 'secret-2')).error_info, /已注册/);
    assert.equal((await login(service, mobile, 'secret-2')).return_code === 100001, false);
  });

  it('writes each code to the log, and reads it back through the development address', async () => {
    const mobile = '13911110001';
    const lines: string[] = [];
    const log = console.log;
    // The replacement collects the lines so they can be compared. console.log is shared by the
    // whole process, so the finally block has to put it back even when the request fails.
    console.log = (...args: unknown[]) => void lines.push(args.join(' '));
    try {
      await post(service, '/user/register_sms', [['mobile', mobile]]);
    } finally {
      console.log = log;
    }
    const code = lastCode(service.ctx, mobile);
    assert.deepEqual(lines, [`[sms] ${mobile} code ${code}`]);
    // The outbox also holds codes sent by other tests, so the query narrows it to this number
    // before the exact comparison.
    const outbox = await service.app.inject({ method: 'GET', url: `/__dev/sms?mobile=${mobile}` });
    assert.deepEqual(
      outbox.json().data.map((m: { code: string }) => m.code),
      [code],
    );
  });

  it('sends a phone number one code a minute', async () => {
    const mobile = '13911110002';
    assert.equal((await requestCode(service, mobile)).return_code, 100001);
    const again = await requestCode(service, mobile);
    assert.notEqual(again.return_code, 100001);
    assert.match(again.error_info, /频繁/);
    // Ageing by exactly the interval tests its edge: once that much time has passed, a new code
    // must be allowed.
    age(service.ctx, mobile, CODE_INTERVAL_MS);
    assert.equal((await requestCode(service, mobile)).return_code, 100001);
  });

  // In turn: empty, ten digits, twelve digits, a first digit other than 1, spaces between the
  // digits, and a letter in the last place.
  for (const mobile of ['', '1391234567', '139123456789', '23912345678', '139 1234 5678', '1391234567a']) {
    it(`sends no code to ${JSON.stringify(mobile)}, which is not a mobile number`, async () => {
      const before = service.ctx.smsOutbox.length;
      const reply = await requestCode(service, mobile);
      assert.notEqual(reply.return_code, 100001);
      assert.match(reply.error_info, /手机号/);
      assert.equal(service.ctx.smsOutbox.length, before);
    });
  }

  it('refuses a wrong code, and an expired one, without making the account', async () => {
    const mobile = '13911110003';
    await requestCode(service, mobile);
    const code = lastCode(service.ctx, mobile);
    // A real code could happen to be 000000, so the wrong one switches to 000001 in that case and
    // can't match by chance.
    const wrong = code === '000000' ? '000001' : '000000';
    assert.match((await register(service, mobile, wrong, 'secret-1')).error_info, /验证码错误/);
    // The right code is now used after its full lifetime, so its age is what must get it refused,
    // with a message unlike that of a wrong code.
    age(service.ctx, mobile, CODE_LIFETIME_MS);
    assert.match((await register(service, mobile, code, 'secret-1')).error_info, /过期/);
    assert.equal(service.ctx.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile), undefined);
  });

  it(`gives up a code after ${CODE_MAX_ATTEMPTS} wrong tries, so guessing it takes new codes`, async () => {
    const mobile = '13911110004';
    await requestCode(service, mobile);
    const code = lastCode(service.ctx, mobile);
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < CODE_MAX_ATTEMPTS; i++) await register(service, mobile, wrong, 'secret-1');
    // The right code is still within its lifetime here, so the wrong tries before it are what must
    // get it refused.
    const reply = await register(service, mobile, code, 'secret-1');
    assert.notEqual(reply.return_code, 100001);
    assert.match(reply.error_info, /重新获取/);
  });

  it('refuses a password shorter than six characters and keeps the code for a better one', async () => {
    const mobile = '13911110005';
    await requestCode(service, mobile);
    const code = lastCode(service.ctx, mobile);
    // Five characters fail and six pass with the same code, so the password's length has to be
    // checked before the code is spent.
    assert.match((await register(service, mobile, code, '12345')).error_info, /6/);
    assert.equal((await register(service, mobile, code, '123456')).return_code, 100001);
  });

  it('signs out by ending the session of the token', async () => {
    const token = String((await login(service, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)).data!.token);
    assert.ok(service.ctx.userByToken(token));
    assert.equal((await post(service, '/user/log_out', signed(token))).return_code, 100001);
    assert.equal(service.ctx.userByToken(token), null);
  });

  it('refuses a sign-out whose sign does not match, and keeps the session', async () => {
    const token = String((await login(service, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)).data!.token);
    // The false sign is still an md5 in its proper place, so the request passes the shape check
    // and fails on the sign itself.
    const fields = signed(token).map(([n, v]): [string, string] => [n, n === 'sign' ? md5('other' + v) : v]);
    assert.notEqual((await post(service, '/user/log_out', fields)).return_code, 100001);
    assert.ok(service.ctx.userByToken(token));
  });
});

describe('the SMS outbox address', () => {
  it('does not exist unless development tools are switched on', async () => {
    // The address is registered while the service is being built, so switching it off takes a
    // service of its own.
    const service = await start({ devTools: false });
    try {
      const response = await service.app.inject({ method: 'GET', url: '/__dev/sms?mobile=13800138000' });
      // The status is checked because a missing route gives a real 404, while refusals such as a
      // bad sign leave the status alone and carry their code in the body.
      assert.equal(response.statusCode, 404);
    } finally {
      await service.stop();
    }
  });
});
