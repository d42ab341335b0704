/*
 * Runs phone-number accounts over HTTP: password sign-in, registration confirmed by a code, and
 * sign-out, along with the seeded users and follows. Registration takes two calls in order: one
 * stores a code row for the number, the next consumes the newest unused row and inserts the user.
 * Sign-in then checks the password and stores a session row, whose token sign-out later deletes.
 * Codes, users and sessions live in the database, while the count of wrong passwords is held in
 * memory and starts empty on each launch.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { Context, Module, UserRow } from '../context';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../config';
import type { DB } from '../db';
import { hashPassword, newToken, passwordMatches } from '../passwords';
import { ERR_PARAM, ERR_REFUSED, fail, field, ok } from '../protocol';

/**
 * A code is refused from the instant its lifetime is up: sent at t, it still works at t + 299,999
 * ms and fails at t + 300,000.
 */
export const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * Measured from the last code sent to the number, whether or not that code was used.
 */
export const CODE_INTERVAL_MS = 60_000;
/**
 * Counted on the code's own row, so a newly sent code starts again at zero.
 */
export const CODE_MAX_ATTEMPTS = 5;
/**
 * Both bounds are inclusive and compared with the string's length: 6 and 32 characters pass, 5 and
 * 33 do not.
 */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 32;
/** Wrong passwords a phone number may try within the window before sign-in is held back. */
export const LOGIN_MAX_FAILURES = 10;
/**
 * The window slides: each failure stops counting once it is 15 minutes old, independently of the
 * others.
 */
export const LOGIN_FAILURE_WINDOW_MS = 15 * 60_000;
const OUTBOX_LIMIT = 500;
/** Circle requests know users by an id of their own, in a range apart from the account ids. */
export const USER_ID_BASE = 10000;

/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. Both registration routes require
 * it; sign-in only requires a non-empty number.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * The avatar is a picture file name, not an address; seed() turns it into one, and an empty name
 * means no picture.
 */
type SeedUser = Pick<UserRow, 'id' | 'mobile' | 'nickname' | 'signature' | 'sex' | 'age' | 'email' | 'cfrom'> & {
  avatar: string;
};

// Stable ids: other modules' seeds name these users by user_id (USER_ID_BASE + id).
export const SEED_USERS: SeedUser[] = [
  {
    id: 1,
    mobile: DEMO_ACCOUNT.mobile,
    nickname: '山海旅人',
    signature: '在每一款好游戏里找到自己的路。',
    sex: '男',
    age: 26,
    email: 'shanhai@trailnook.cn',
    cfrom: '浙江杭州',
    avatar: 'avatar-1.png',
  },
  {
    id: 2,
    mobile: '13700000002',
    nickname: '喵喵不吃鱼',
    signature: '只玩治愈系，拒绝熬夜肝。',
    sex: '女',
    age: 23,
    email: 'miaomiao@163.com',
    cfrom: '上海',
    avatar: 'avatar-2.png',
  },
  {
    id: 3,
    mobile: '13700000003',
    nickname: '老猫说游戏',
    signature: '十年主机玩家，专注单机评测。',
    sex: '男',
    age: 31,
    email: 'laomao@qq.com',
    cfrom: '广东广州',
    avatar: 'avatar-3.png',
  },
  {
    id: 4,
    mobile: '13700000004',
    nickname: '星河漫游者',
    signature: '',
    sex: '保密',
    age: 28,
    email: 'xinghe@outlook.com',
    cfrom: '北京',
    avatar: '',
  },
  {
    id: 5,
    mobile: '13700000005',
    nickname: '阿狸的背包',
    signature: '背包里永远装着一台掌机。',
    sex: '女',
    age: 21,
    email: 'ali_bag@qq.com',
    cfrom: '四川成都',
    avatar: 'avatar-5.png',
  },
  {
    id: 6,
    mobile: '13700000006',
    nickname: '铁锤大叔',
    signature: '格斗游戏老炮，欢迎约战。',
    sex: '男',
    age: 35,
    email: 'tiechui@126.com',
    cfrom: '辽宁沈阳',
    avatar: '',
  },
  {
    id: 7,
    mobile: '13700000007',
    nickname: '晴天小鹿',
    signature: '种田、钓鱼、开咖啡馆。',
    sex: '女',
    age: 19,
    email: 'xiaolu@163.com',
    cfrom: '湖北武汉',
    avatar: 'avatar-7.png',
  },
  {
    id: 8,
    mobile: '13700000008',
    nickname: '夜行的风',
    signature: '独立游戏收集癖。',
    sex: '男',
    age: 27,
    email: 'yexing@gmail.com',
    cfrom: '江苏南京',
    avatar: 'avatar-8.png',
  },
  {
    id: 9,
    mobile: '13700000009',
    nickname: '竹间茶',
    signature: '',
    sex: '保密',
    age: 24,
    email: '',
    cfrom: '福建厦门',
    avatar: '',
  },
  {
    id: 10,
    mobile: SECOND_ACCOUNT.mobile,
    nickname: '青云小筑',
    signature: '周末玩家，爱拍游戏截图。',
    sex: '女',
    age: 25,
    email: 'qingyun@trailnook.cn',
    cfrom: '重庆',
    avatar: 'avatar-10.png',
  },
];

/** The demo account's id, and the second account's, as other modules' seeds name them. */
export const DEMO_USER = 1;
export const SECOND_USER = 10;

// follower → followees; the demo account follows four and has seven followers.
const SEED_FOLLOWS: [number, number[]][] = [
  [1, [3, 4, 5, 8]],
  [10, [1, 3, 7]],
  [2, [1, 3, 7]],
  [3, [1, 8]],
  [5, [1, 2, 3, 7]],
  [6, [1, 3]],
  [7, [1, 2, 5]],
  [8, [3]],
  [9, [1, 4]],
];

/**
 * Months count from zero in Date.UTC, so 8 is September. A fixed base gives seeded rows the same
 * times whenever seeding runs.
 */
const SEED_TIME = Date.UTC(2025, 8, 1, 2, 0, 0);

/**
 * Safe to repeat, since existing tables and indexes are left alone. All times are milliseconds
 * since the epoch, and the index matches the lookups by number, newest first.
 */
function migrate(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS sms_codes (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      code TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes (mobile, sent_at);
  `);
}

function seed(ctx: Context): void {
  // One hash serves all seed accounts: they share the demo password, so any of them can sign in.
  const hash = hashPassword(DEMO_ACCOUNT.password);
  const insertUser = ctx.db.prepare(
    `INSERT INTO users (id, user_id, mobile, password_hash, nickname, signature, sex, age, email, head_img, cfrom, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of SEED_USERS) {
    const headImg = u.avatar ? ctx.pictureUrl(`seed/${u.avatar}`) : '';
    // Accounts are created a day apart: id 3 gets SEED_TIME plus three days.
    insertUser.run(
      u.id,
      USER_ID_BASE + u.id,
      u.mobile,
      hash,
      u.nickname,
      u.signature,
      u.sex,
      u.age,
      u.email,
      headImg,
      u.cfrom,
      SEED_TIME + u.id * 86_400_000,
    );
  }
  const insertFollow = ctx.db.prepare(
    'INSERT OR IGNORE INTO follows (follower, followee, created_at) VALUES (?, ?, ?)',
  );
  // Follows use account ids, not user_id. Their times start 20 days after SEED_TIME, later than
  // the newest seeded account at 10 days, and are spread by follower and position: follower 1's
  // third followee gets 20 days, 1 hour and 2 minutes.
  for (const [follower, followees] of SEED_FOLLOWS) {
    followees.forEach((followee, i) =>
      insertFollow.run(follower, followee, SEED_TIME + 20 * 86_400_000 + follower * 3_600_000 + i * 60_000),
    );
  }
}

/** The login record: every field the app's screens read, with the follow counts as they stand. */
export function loginRecord(db: DB, user: UserRow, token: string) {
  // Each query needs exactly one placeholder, bound to the account id, and must name its result n.
  const count = (sql: string) => (db.prepare(sql).get(user.id) as { n: number }).n;
  return {
    token,
    id: user.id,
    user_id: user.user_id,
    nickname: user.nickname,
    attentionNum: count('SELECT COUNT(*) AS n FROM follows WHERE follower = ?'),
    fansNum: count('SELECT COUNT(*) AS n FROM follows WHERE followee = ?'),
    signature: user.signature,
    sex: user.sex,
    age: user.age,
    email: user.email,
    head_img: user.head_img,
    cfrom: user.cfrom,
  };
}

function routes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // Prepared as the routes are registered, so the users table must exist by then.
  const userByMobile = db.prepare('SELECT * FROM users WHERE mobile = ?');
  const loginFailures = new Map<string, number[]>();

  // Prunes as it reads: with failures at minute 0 and minute 10, a call at minute 16 keeps only
  // the second. A number with none left loses its map entry.
  function recentFailures(mobile: string, now: number): number[] {
    const recent = (loginFailures.get(mobile) ?? []).filter((at) => now - at < LOGIN_FAILURE_WINDOW_MS);
    if (recent.length) loginFailures.set(mobile, recent);
    else loginFailures.delete(mobile);
    return recent;
  }

  app.post('/user/mlogin', async (request) => {
    const body = request.body;
    const mobile = field(body, 'mobile');
    const pword = field(body, 'pword');
    if (field(body, 'identity_type') !== '1') return fail(ERR_PARAM, '不支持的登录方式');
    if (!mobile) return fail(ERR_PARAM, '请输入手机号');
    if (!pword) return fail(ERR_PARAM, '请输入密码');
    const now = Date.now();
    // Held-back attempts return before being recorded, so retrying does not lengthen the wait.
    // After ten failures even the right password is refused, until the oldest of them leaves the
    // window.
    if (recentFailures(mobile, now).length >= LOGIN_MAX_FAILURES)
      return fail(ERR_REFUSED, '密码错误次数过多，请15分钟后再试');
    const user = userByMobile.get(mobile) as UserRow | undefined;
    // One answer for an unknown number and a wrong password, so sign-in does not tell who has an account.
    if (!user || !passwordMatches(pword, user.password_hash)) {
      loginFailures.set(mobile, [...recentFailures(mobile, now), now]);
      return fail(ERR_REFUSED, '手机号或密码错误');
    }
    // A successful sign-in wipes the earlier failures, so the next mistake counts as the first.
    loginFailures.delete(mobile);
    const token = newToken();
    db.prepare('INSERT INTO sessions (token, user, created_at) VALUES (?, ?, ?)').run(token, user.id, now);
    return ok(loginRecord(db, user, token));
  });

  app.post('/user/register_sms', async (request) => {
    const mobile = field(request.body, 'mobile');
    if (!MOBILE.test(mobile)) return fail(ERR_PARAM, '请输入正确的手机号');
    if (userByMobile.get(mobile)) return fail(ERR_REFUSED, '该手机号已注册，请直接登录');
    const now = Date.now();
    const last = db
      .prepare('SELECT sent_at FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC LIMIT 1')
      .get(mobile) as { sent_at: number } | undefined;
    if (last && now - last.sent_at < CODE_INTERVAL_MS) return fail(ERR_REFUSED, '发送太频繁，请稍后再试');
    // The upper bound is exclusive, giving 0 to 999999. Padding turns 42 into 000042, and the text
    // column keeps the zeros for the strict comparison at registration.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare('INSERT INTO sms_codes (mobile, code, sent_at, expires_at) VALUES (?, ?, ?, ?)').run(
      mobile,
      code,
      now,
      now + CODE_LIFETIME_MS,
    );
    // No SMS gateway here: the code goes to the log, and to the outbox development starts can read.
    console.log(`[sms] ${mobile} code ${code}`);
    ctx.smsOutbox.push({ mobile, code, at: now });
    // Drops the oldest entries from the front, so the outbox keeps the latest 500.
    if (ctx.smsOutbox.length > OUTBOX_LIMIT) ctx.smsOutbox.splice(0, ctx.smsOutbox.length - OUTBOX_LIMIT);
    return ok({});
  });

  app.post('/user/mregister', async (request) => {
    const body = request.body;
    const mobile = field(body, 'mobile');
    const code = field(body, 'code');
    const pword = field(body, 'pword');
    if (!MOBILE.test(mobile)) return fail(ERR_PARAM, '请输入正确的手机号');
    if (userByMobile.get(mobile)) return fail(ERR_REFUSED, '该手机号已注册，请直接登录');
    if (!code) return fail(ERR_PARAM, '请输入验证码');
    if (pword.length < PASSWORD_MIN) return fail(ERR_PARAM, `密码不能少于${PASSWORD_MIN}位`);
    if (pword.length > PASSWORD_MAX) return fail(ERR_PARAM, `密码不能超过${PASSWORD_MAX}位`);

    const now = Date.now();
    // Only the newest unused code counts, so sending another replaces the previous one. The id
    // settles ties between equal send times.
    const sent = db
      .prepare('SELECT * FROM sms_codes WHERE mobile = ? AND used = 0 ORDER BY sent_at DESC, id DESC LIMIT 1')
      .get(mobile) as { id: number; code: string; expires_at: number; attempts: number } | undefined;
    if (!sent) return fail(ERR_REFUSED, '请先获取验证码');
    if (sent.expires_at <= now) return fail(ERR_REFUSED, '验证码已过期，请重新获取');
    if (sent.attempts >= CODE_MAX_ATTEMPTS) return fail(ERR_REFUSED, '验证码错误次数过多，请重新获取');
    if (sent.code !== code) {
      // Written outside the transaction below, so the count stands although the request is
      // refused. The fifth wrong guess brings it to 5, and the next request stops at the check
      // above even with the right code.
      db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(sent.id);
      return fail(ERR_REFUSED, '验证码错误');
    }

    const hash = hashPassword(pword);
    try {
      // Marking the code used and adding the user succeed or fail together: if the insert throws,
      // the code becomes unused again. transaction() returns a function, which the trailing call
      // runs.
      db.transaction(() => {
        db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(sent.id);
        // With a highest id of 10 the new account gets id 11 and user_id 10011; an empty table
        // yields 1.
        const { next } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM users').get() as { next: number };
        db.prepare(
          `INSERT INTO users (id, user_id, mobile, password_hash, nickname, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(next, USER_ID_BASE + next, mobile, hash, `览趣用户${mobile.slice(-4)}`, now);
      })();
    } catch (error) {
      // A constraint failure gets the same answer as the check for a registered number; other
      // errors are passed on.
      if (String((error as { code?: string }).code).startsWith('SQLITE_CONSTRAINT'))
        return fail(ERR_REFUSED, '该手机号已注册，请直接登录');
      throw error;
    }
    // No session is opened here; the new user still has to sign in.
    return ok({});
  });

  app.post('/user/log_out', async (request, reply) => {
    const signed = ctx.checkSigned(request.body, reply);
    // Returning the reply itself leaves the answer to checkSigned, which was handed it for that
    // purpose.
    if (!signed) return reply;
    // Signing out a session that is already gone leaves the same outcome, so it succeeds too.
    if (signed.token) db.prepare('DELETE FROM sessions WHERE token = ?').run(signed.token);
    return ok({});
  });
}

export const accountModule: Module = { name: 'account', migrate, seed, routes };
