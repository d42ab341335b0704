/*
 * Serves a user's inbox in three kinds: comments received, likes received and service messages.
 * Comments and likes are not stored here but queried afresh from the article and circle tables,
 * while service messages and read times have tables of their own. An unread count compares each
 * item's created_at with the user's read time for that kind. Fetching a list leaves that time
 * alone; only a post to `/message/mread_status` moves it. The seed depends on the same queries, so
 * the content it counts must exist first.
 */
import type { FastifyInstance } from 'fastify';

import type { Context, Module } from '../context';
import type { DB } from '../db';
import { ERR_PARAM, fail, field, ok } from '../protocol';
import { chinaTime } from '../time';
import { DEMO_USER, SECOND_USER } from './account';

/** The kinds a user reads, as `/message/mread_status` names them. */
export const COMMENTS = 1;
export const LIKES = 2;
export const SYSTEM = 3;
const KINDS = [COMMENTS, LIKES, SYSTEM];
/** How much of a circle's text stands for it as the title of a received item. */
export const CIRCLE_TITLE_MAX = 30;

function migrate(db: DB): void {
  // A NULL user in system_messages addresses everyone. The primary key of message_reads holds one
  // read time per user and kind, and the upsert in `/message/mread_status` needs it as its
  // conflict target.
  db.exec(`
    CREATE TABLE IF NOT EXISTS system_messages (
      id INTEGER PRIMARY KEY,
      user INTEGER REFERENCES users(id),
      message TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS message_reads (
      user INTEGER NOT NULL REFERENCES users(id),
      classify INTEGER NOT NULL,
      read_at INTEGER NOT NULL,
      PRIMARY KEY (user, classify)
    );
  `);
}

// ---- Reading -------------------------------------------------------------------------------------

/**
 * What others did to one user's articles and circles, newest first: one row per comment or like, with the
 * picture and title of the item it was made on. The user's own comments and likes are not among them.
 */
const RECEIVED_COMMENTS = `
  SELECT c.id, c.content, c.created_at, u.nickname, u.head_img, a.cover AS picture, a.title
  FROM article_comments c JOIN articles a ON a.docid = c.docid JOIN users u ON u.id = c.user
  WHERE a.author = @user AND c.user != @user
  UNION ALL
  SELECT m.id, m.content, m.created_at, u.nickname, u.head_img,
    (SELECT p.picture FROM circle_pictures p WHERE p.circle = ci.id ORDER BY p.position LIMIT 1), ci.content
  FROM circle_comments m JOIN circles ci ON ci.id = m.circle JOIN users u ON u.id = m.user
  WHERE ci.author = @user AND m.user != @user`;

/**
 * UNION ALL matches columns by position and takes names from the first SELECT, so a circle's
 * content arrives as `title`; keep both halves in the same order. A plain UNION would merge likes
 * that agree in every column.
 */
const RECEIVED_LIKES = `
  SELECT l.created_at, u.nickname, u.head_img, a.cover AS picture, a.title
  FROM article_likes l JOIN articles a ON a.docid = l.docid JOIN users u ON u.id = l.user
  WHERE a.author = @user AND l.user != @user
  UNION ALL
  SELECT l.created_at, u.nickname, u.head_img,
    (SELECT p.picture FROM circle_pictures p WHERE p.circle = ci.id ORDER BY p.position LIMIT 1), ci.content
  FROM circle_likes l JOIN circles ci ON ci.id = l.circle JOIN users u ON u.id = l.user
  WHERE ci.author = @user AND l.user != @user`;

const SYSTEM_MESSAGES = `
  SELECT id, message, created_at FROM system_messages WHERE user IS NULL OR user = @user`;

const SOURCES: Record<number, string> = {
  [COMMENTS]: RECEIVED_COMMENTS,
  [LIKES]: RECEIVED_LIKES,
  [SYSTEM]: SYSTEM_MESSAGES,
};

/**
 * Likes carry neither id nor content. Rows of the SYSTEM kind are cast to this type as well but
 * have no nickname, picture or title; the seed reads just their created_at.
 */
type Received = {
  id?: number;
  content?: string;
  created_at: number;
  nickname: string;
  head_img: string;
  picture: string | null;
  title: string;
};

/** A circle's text cut to a title's length. */
function titleOf(text: string): string {
  // Spreading splits by code point, so an emoji stored as two UTF-16 units is never cut in half. A
  // text of 30 characters passes whole; one of 31 becomes its first 30 plus the ellipsis.
  const chars = [...text];
  return chars.length > CIRCLE_TITLE_MAX ? chars.slice(0, CIRCLE_TITLE_MAX).join('') + '…' : text;
}

function readMark(db: DB, user: number, classify: number): number {
  const row = db.prepare('SELECT read_at FROM message_reads WHERE user = ? AND classify = ?').get(user, classify) as
    { read_at: number } | undefined;
  // Without a read row the mark is 0, so everything the user has received counts as unread.
  return row?.read_at ?? 0;
}

/** How many items of a kind came after the user last read that kind. */
function unread(db: DB, user: number, classify: number): number {
  // The comparison is strict: with a mark of 100, items at 90 and 100 are read and one at 110 is
  // unread.
  const sql = `SELECT COUNT(*) AS n FROM (${SOURCES[classify]}) WHERE created_at > @mark`;
  return (db.prepare(sql).get({ user, mark: readMark(db, user, classify) }) as { n: number }).n;
}

const newestFirst = (db: DB, classify: number, user: number) =>
  db.prepare(`SELECT * FROM (${SOURCES[classify]}) ORDER BY created_at DESC`).all({ user }) as Received[];

// ---- Endpoints -----------------------------------------------------------------------------------

function routes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const picture = (relative: string | null) => (relative ? ctx.pictureUrl(relative) : '');

  app.post('/message/read_status', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    return ok({
      commentNum: unread(db, user.id, COMMENTS),
      likeNum: unread(db, user.id, LIKES),
      sMessageNum: unread(db, user.id, SYSTEM),
    });
  });

  app.post('/message/user_comment', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    return ok(
      newestFirst(db, COMMENTS, user.id).map((row) => ({
        id: row.id,
        head_img: row.head_img,
        nickname: row.nickname,
        content: row.content,
        imgsrc: picture(row.picture),
        title: titleOf(row.title),
        create_time: chinaTime(row.created_at, false),
      })),
    );
  });

  app.post('/message/user_like', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    return ok(
      newestFirst(db, LIKES, user.id).map((row) => ({
        head_img: row.head_img,
        nickname: row.nickname,
        imgsrc: picture(row.picture),
        title: titleOf(row.title),
        create_time: chinaTime(row.created_at, false),
      })),
    );
  });

  app.post('/message/common_message', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    // The id settles the order of messages with equal times, which `newestFirst` leaves open.
    const rows = db.prepare(`${SYSTEM_MESSAGES} ORDER BY created_at DESC, id DESC`).all({ user: user.id }) as {
      id: number;
      message: string;
      created_at: number;
    }[];
    return ok(rows.map((row) => ({ id: row.id, message: row.message, create_time: chinaTime(row.created_at, false) })));
  });

  app.post('/message/mread_status', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    // Text that is not a number becomes NaN and empty text becomes 0; KINDS holds neither, so both
    // are refused below.
    const classify = Number(field(request.body, 'classify'));
    if (!KINDS.includes(classify)) return fail(ERR_PARAM, '消息类型不正确');
    db.prepare(
      `INSERT INTO message_reads (user, classify, read_at) VALUES (?, ?, ?)
       ON CONFLICT (user, classify) DO UPDATE SET read_at = excluded.read_at`,
    ).run(user.id, classify, ctx.now());
    return ok({});
  });
}

// ---- Seed ----------------------------------------------------------------------------------------

const SEED_MESSAGES: [number | null, string, number][] = [
  [null, '欢迎来到览趣！在这里发现好游戏，也分享你自己的游戏故事。', Date.UTC(2025, 8, 1, 2)],
  [null, '社区公约已更新：请友善发言，不发布与游戏无关的广告内容。', Date.UTC(2025, 10, 1, 2)],
  [DEMO_USER, '你的投稿《新手也能看懂的开荒指南》已通过审核，感谢分享！', Date.UTC(2025, 11, 18, 6)],
  [null, '圈子功能上线啦：发一条带图的圈子，和大家聊聊你最近在玩什么。', Date.UTC(2025, 11, 20, 2)],
  [SECOND_USER, '你的帐号已完成手机号验证。', Date.UTC(2025, 11, 10, 2)],
];

/** How many of the demo account's newest items of each kind are still unread after the seed. */
const DEMO_UNREAD: [number, number][] = [
  [COMMENTS, 3],
  [LIKES, 4],
  [SYSTEM, 2],
];

/**
 * Meant for one run per database: a second would repeat the system messages and then fail on the
 * primary key of message_reads.
 */
function seed(ctx: Context): void {
  const { db } = ctx;
  const insert = db.prepare('INSERT INTO system_messages (user, message, created_at) VALUES (?, ?, ?)');
  for (const [user, message, at] of SEED_MESSAGES) insert.run(user, message, at);
  // The demo account has read all but its few newest items of each kind.
  const mark = db.prepare('INSERT INTO message_reads (user, classify, read_at) VALUES (?, ?, ?)');
  for (const [classify, count] of DEMO_UNREAD) {
    const times = newestFirst(db, classify, DEMO_USER).map((row) => row.created_at);
    // With times newest first, index `count` is the newest item already read. For SYSTEM, the
    // third newest time becomes the mark, leaving two messages unread. If there are no more than
    // `count` items, the mark is 0 and all stay unread.
    mark.run(DEMO_USER, classify, times[count] ?? 0);
  }
}

export const messagesModule: Module = { name: 'messages', migrate, seed, routes };
