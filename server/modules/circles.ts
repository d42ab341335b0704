/*
 * Stores and serves circles, the short posts with pictures, together with their likes, comments
 * and reports. The tables must exist before the routes are registered, since the list statements
 * are prepared at that moment, and seeding needs the users already there. A handler first gets the
 * signed-in user, then checks its fields, then reads or writes the database. The three circle
 * lists share one query, whose rows circleRecords turns into the app's records; handlers acting on
 * a single circle find it through namedCircle. Picture files lie outside the database, so the code
 * that adds or deletes a circle keeps the two in step itself.
 */
import type { FastifyInstance } from 'fastify';

import type { Context, Module } from '../context';
import type { DB } from '../db';
import { fileParts, partFields, pictureKind, readUpload } from '../multipart';
import { ERR_NOT_FOUND, ERR_PARAM, ERR_REFUSED, fail, field, ok, type Envelope } from '../protocol';
import { generator } from '../seedRandom';
import { chinaTime } from '../time';
import { DEMO_USER, SECOND_USER } from './account';
import { CIRCLE_COMMENTS, CIRCLE_GAMES, CIRCLE_TEXTS } from './circleSeedData';

/** Circles on one page of a circle list; the app sends no page size. */
export const CIRCLE_PAGE_SIZE = 20;
/** Comments on one page of a circle's comment list. */
export const CIRCLE_COMMENT_PAGE_SIZE = 20;
/**
 * Both limits are compared with the number of code points, not with the string's length: an emoji
 * stored as a surrogate pair counts as 1, not 2.
 */
export const CIRCLE_CONTENT_MAX = 1000;
export const CIRCLE_COMMENT_MAX = 500;
/** The name of the upload's picture parts. */
export const CIRCLE_PICTURE_FIELD = 'circle[]';
/**
 * Bounds the offset a request can ask for: with 20 to a page, page 100,000 starts at row
 * 1,999,980.
 */
const MAX_PAGE = 100_000;

/** The list selectors of `/101/circle/circleList`. */
export const SQUARE = 1;
/**
 * Circles by the people the viewer follows. The third selector, '3' for one user's circles,
 * belongs to the other list endpoint and is refused by this one.
 */
export const FOLLOWING = 2;

/**
 * Can run again on a database that has the tables, but for the same reason a column added here
 * does not reach an existing table. The (user, circle) keys are what let a repeated like or report
 * be ignored on insert. Deleting a circle clears its dependent rows through the cascades, which
 * SQLite carries out only while foreign keys are enforced on the connection.
 */
function migrate(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS circles (
      id INTEGER PRIMARY KEY,
      author INTEGER NOT NULL REFERENCES users(id),
      content TEXT NOT NULL,
      like_base INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS circles_by_time ON circles (created_at DESC, id DESC);
    CREATE INDEX IF NOT EXISTS circles_by_author ON circles (author, created_at DESC, id DESC);
    CREATE TABLE IF NOT EXISTS circle_pictures (
      circle INTEGER NOT NULL REFERENCES circles(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      picture TEXT NOT NULL,
      PRIMARY KEY (circle, position)
    );
    CREATE TABLE IF NOT EXISTS circle_likes (
      user INTEGER NOT NULL REFERENCES users(id),
      circle INTEGER NOT NULL REFERENCES circles(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user, circle)
    );
    CREATE INDEX IF NOT EXISTS circle_likes_by_circle ON circle_likes (circle);
    CREATE TABLE IF NOT EXISTS circle_comments (
      id INTEGER PRIMARY KEY,
      circle INTEGER NOT NULL REFERENCES circles(id) ON DELETE CASCADE,
      user INTEGER NOT NULL REFERENCES users(id),
      content TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS circle_comments_by_circle ON circle_comments (circle, created_at DESC, id DESC);
    CREATE TABLE IF NOT EXISTS circle_reports (
      user INTEGER NOT NULL REFERENCES users(id),
      circle INTEGER NOT NULL REFERENCES circles(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user, circle)
    );
  `);
}

// ---- Reading -------------------------------------------------------------------------------------

type CircleRow = {
  id: number;
  content: string;
  created_at: number;
  /**
   * The number the app knows the user by, not the users.id that circles.author refers to.
   */
  user_id: number;
  nickname: string;
  head_img: string;
  /**
   * The stored like_base plus the rows in circle_likes: a base of 50 with 3 rows gives 53.
   */
  likes: number;
  replies: number;
  /**
   * 0 or 1, as SQLite's EXISTS gives it; flag turns it into the app's 2 or 1.
   */
  liked: number;
  followed: number;
};

/** Circles with their counts and the viewer's own like and follow, newest first; `where` narrows them. */
const circleQuery = (where: string) => `
  SELECT c.id, c.content, c.created_at, u.user_id, u.nickname, u.head_img,
    c.like_base + (SELECT COUNT(*) FROM circle_likes l WHERE l.circle = c.id) AS likes,
    (SELECT COUNT(*) FROM circle_comments m WHERE m.circle = c.id) AS replies,
    EXISTS (SELECT 1 FROM circle_likes l WHERE l.circle = c.id AND l.user = @viewer) AS liked,
    EXISTS (SELECT 1 FROM follows f WHERE f.follower = @viewer AND f.followee = c.author) AS followed
  FROM circles c JOIN users u ON u.id = c.author
  WHERE ${where}
  ORDER BY c.created_at DESC, c.id DESC
  LIMIT @limit OFFSET @offset`;

/**
 * The app's yes and no are 1 and 2, so a 0 from the database must not be passed on as it is.
 * circle_like reads its status in the same way: 1 sets the like, 2 takes it back.
 */
const flag = (yes: number | boolean) => (yes ? 1 : 2);

/**
 * Fetches the pictures of a whole page with one query instead of one per circle. The ids travel as
 * a JSON array in a single parameter, so the statement stays the same for 1 row or 20, and an
 * empty page simply finds no pictures.
 */
function circleRecords(ctx: Context, rows: CircleRow[]) {
  const pictures = ctx.db
    .prepare(
      `SELECT circle, picture FROM circle_pictures
       WHERE circle IN (SELECT value FROM json_each(?)) ORDER BY circle, position`,
    )
    .all(JSON.stringify(rows.map((r) => r.id))) as { circle: number; picture: string }[];
  // The query sorts by position within a circle, so pushing in row order keeps the pictures in the
  // order they were posted.
  const byCircle = new Map<number, { imgsrc: string }[]>();
  for (const p of pictures) {
    const list = byCircle.get(p.circle) ?? [];
    list.push({ imgsrc: ctx.pictureUrl(p.picture) });
    byCircle.set(p.circle, list);
  }
  // Mapping over the rows keeps the list's newest-first order; a circle without an entry in the
  // map gets an empty list of images.
  return rows.map((row) => ({
    id: row.id,
    user_id: row.user_id,
    nickname: row.nickname,
    head_img: row.head_img,
    attention: flag(row.followed),
    content: row.content,
    images: byCircle.get(row.id) ?? [],
    create_time: chinaTime(row.created_at, false),
    likestatus: flag(row.liked),
    likenum: row.likes,
    replyCount: row.replies,
  }));
}

/** A page number from 1, or null when the field is not one. An absent page is the first. */
function pageOf(body: unknown): number | null {
  // An empty field also counts as page 1, but '0' does not: it is a non-empty string, becomes 0
  // and is refused below.
  const text = field(body, 'page') || '1';
  const page = /^\d{1,6}$/.test(text) ? Number(text) : 0;
  // Six digits pass the pattern, so the cap still matters: '100000' is accepted and '100001' gives
  // null. Callers can test the result for falsiness because 0 is never returned.
  return page >= 1 && page <= MAX_PAGE ? page : null;
}

// ---- Endpoints -----------------------------------------------------------------------------------

type Circle = { id: number; author: number; author_user_id: number };

/**
 * The list and look-up statements are prepared once here and shared by the requests. Preparing
 * them needs the circles, users and follows tables to exist already.
 */
function routes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // The condition 1 is true for every row, so the square is not narrowed at all.
  const square = db.prepare(circleQuery('1'));
  const following = db.prepare(circleQuery('c.author IN (SELECT followee FROM follows WHERE follower = @viewer)'));
  const byAuthor = db.prepare(circleQuery('c.author = @author'));
  const circleById = db.prepare(
    'SELECT c.id, c.author, u.user_id AS author_user_id FROM circles c JOIN users u ON u.id = c.author WHERE c.id = ?',
  );

  /** The circle a request names by `name`, or the refusal when there is none or `author` names someone else. */
  function namedCircle(body: unknown, name: string): { circle: Circle } | { refused: Envelope } {
    // At most 12 digits keeps the number exact in JavaScript. Anything else, such as an empty or
    // negative id, is answered like a circle that does not exist.
    const text = field(body, name);
    const circle = /^\d{1,12}$/.test(text) ? (circleById.get(Number(text)) as Circle | undefined) : undefined;
    if (!circle) return { refused: fail(ERR_NOT_FOUND, '圈子不存在或已删除') };
    // Deleting, reporting and listing comments send no author, so its absence is accepted. When
    // given, it must be the author's app-facing user_id, not the internal id.
    const author = field(body, 'author');
    if (author && author !== String(circle.author_user_id)) return { refused: fail(ERR_PARAM, '参数错误') };
    return { circle };
  }

  const page = (page: number, size: number) => ({ limit: size, offset: (page - 1) * size });

  app.post('/101/circle/circleList', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    // requireUser has already answered the refusal; returning reply tells Fastify that nothing
    // more is to be sent. The other handlers do the same.
    if (!user) return reply;
    const classify = Number(field(request.body, 'classify'));
    const p = pageOf(request.body);
    if (classify !== SQUARE && classify !== FOLLOWING) return fail(ERR_PARAM, '圈子类型不正确');
    if (!p) return fail(ERR_PARAM, '页码不正确');
    const statement = classify === SQUARE ? square : following;
    // The viewer is the internal user id. It decides the like and follow marks, and for the
    // following list also which circles are chosen.
    const rows = statement.all({ viewer: user.id, ...page(p, CIRCLE_PAGE_SIZE) }) as CircleRow[];
    return ok(circleRecords(ctx, rows));
  });

  app.post('/circles/circle/circle_list', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    const p = pageOf(request.body);
    if (field(request.body, 'classify') !== '3') return fail(ERR_PARAM, '圈子类型不正确');
    if (!p) return fail(ERR_PARAM, '页码不正确');
    const userText = field(request.body, 'user_id');
    // circles.author holds the internal id, so the app's user number has to be translated first.
    // That also tells an unknown user, who is refused, from one without circles, who gets an empty
    // list.
    const author = /^\d{1,12}$/.test(userText)
      ? (db.prepare('SELECT id FROM users WHERE user_id = ?').get(Number(userText)) as { id: number } | undefined)
      : undefined;
    if (!author) return fail(ERR_NOT_FOUND, '用户不存在');
    const rows = byAuthor.all({ viewer: user.id, author: author.id, ...page(p, CIRCLE_PAGE_SIZE) }) as CircleRow[];
    return ok(circleRecords(ctx, rows));
  });

  app.post('/circles/circle/circle_like', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    const named = namedCircle(request.body, 'cid');
    if ('refused' in named) return named.refused;
    // Both directions can be repeated without harm: a second like leaves the first row and its
    // time alone, and taking back a like that is not there deletes nothing. Either way the answer
    // is ok.
    const status = field(request.body, 'status');
    if (status === '1')
      db.prepare('INSERT OR IGNORE INTO circle_likes (user, circle, created_at) VALUES (?, ?, ?)').run(
        user.id,
        named.circle.id,
        ctx.now(),
      );
    else if (status === '2')
      db.prepare('DELETE FROM circle_likes WHERE user = ? AND circle = ?').run(user.id, named.circle.id);
    else return fail(ERR_PARAM, '参数错误');
    return ok({});
  });

  app.post('/circles/circle/circle_report', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    const named = namedCircle(request.body, 'cid');
    if ('refused' in named) return named.refused;
    // A second report by the same user counts once, and is answered as the first.
    db.prepare('INSERT OR IGNORE INTO circle_reports (user, circle, created_at) VALUES (?, ?, ?)').run(
      user.id,
      named.circle.id,
      ctx.now(),
    );
    return ok({});
  });

  app.post('/circles/circle/circle_del', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    const named = namedCircle(request.body, 'cid');
    if ('refused' in named) return named.refused;
    // Both sides are internal ids; author_user_id would be the wrong one to compare here.
    if (named.circle.author !== user.id) return fail(ERR_REFUSED, '只能删除自己发表的圈子');
    // The names must be read before the delete, because the cascade takes the circle_pictures rows
    // away with the circle.
    const pictures = db.prepare('SELECT picture FROM circle_pictures WHERE circle = ?').all(named.circle.id) as {
      picture: string;
    }[];
    // Its pictures, likes, comments and reports go with it.
    db.prepare('DELETE FROM circles WHERE id = ?').run(named.circle.id);
    // Files go only after the row is gone, so a failed delete does not leave a circle pointing at
    // missing pictures. Seed pictures, which several circles share, are left in place by
    // removePicture.
    for (const { picture } of pictures) ctx.removePicture(picture);
    return ok({});
  });

  app.post('/circles/circle/comment_list', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    // This endpoint calls the circle's id circleid, where the others say cid.
    const named = namedCircle(request.body, 'circleid');
    if ('refused' in named) return named.refused;
    const p = pageOf(request.body);
    if (!p) return fail(ERR_PARAM, '页码不正确');
    // Newest first, so a comment just written is on the first page.
    const rows = db
      .prepare(
        `SELECT m.id, m.content, m.created_at, u.nickname, u.head_img
         FROM circle_comments m JOIN users u ON u.id = m.user
         WHERE m.circle = @circle ORDER BY m.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ circle: named.circle.id, ...page(p, CIRCLE_COMMENT_PAGE_SIZE) }) as {
      id: number;
      content: string;
      created_at: number;
      nickname: string;
      head_img: string;
    }[];
    return ok(
      rows.map((row) => ({
        id: row.id,
        head_img: row.head_img,
        nickname: row.nickname,
        create_time: chinaTime(row.created_at, false),
        content: row.content,
      })),
    );
  });

  app.post('/circles/circle/circle_comment', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    const content = field(request.body, 'content');
    if (!content) return fail(ERR_PARAM, '评论内容不能为空~');
    // The spread splits the text into code points, and a comment of exactly 500 is still accepted.
    if ([...content].length > CIRCLE_COMMENT_MAX) return fail(ERR_PARAM, `评论内容不能超过${CIRCLE_COMMENT_MAX}字`);
    const named = namedCircle(request.body, 'cid');
    if ('refused' in named) return named.refused;
    db.prepare('INSERT INTO circle_comments (circle, user, content, created_at) VALUES (?, ?, ?, ?)').run(
      named.circle.id,
      user.id,
      content,
      ctx.now(),
    );
    return ok({});
  });

  app.post('/101/circle/add_circle', async (request, reply) => {
    // The token and sign are themselves parts of the multipart body, so the upload has to be read
    // before the user can be checked.
    const upload = await readUpload(request);
    if ('refused' in upload) return fail(ERR_PARAM, upload.refused);
    const fields = partFields(upload.parts);
    const user = ctx.requireUser(fields, reply);
    if (!user) return reply;
    const content = fields.content ?? '';
    if (!content) return fail(ERR_PARAM, '圈子内容不能为空');
    if ([...content].length > CIRCLE_CONTENT_MAX) return fail(ERR_PARAM, `圈子内容不能超过${CIRCLE_CONTENT_MAX}字`);
    if (fields.classify !== '1') return fail(ERR_PARAM, '圈子类型不正确');
    // A circle without pictures is allowed: the list is then empty and the check below finds
    // nothing to refuse.
    const pictures = fileParts(upload.parts, CIRCLE_PICTURE_FIELD);
    // Every part is checked before any is kept, so a refused upload leaves nothing behind.
    if (pictures.some((p) => !pictureKind(p.data))) return fail(ERR_PARAM, '只能上传图片（JPG、PNG、GIF、WEBP）');

    // Remembers the files written so far. They are not part of the database transaction, so a
    // rollback would not remove them.
    const saved: string[] = [];
    try {
      // The non-null assertion rests on the pictureKind check above, since savePicture gives null
      // for data that is not a picture.
      for (const p of pictures) saved.push(ctx.savePicture(p.data)!);
      // The circle and its picture rows are written together or not at all, so no list can show a
      // circle with part of its pictures.
      const id = db.transaction(() => {
        const { lastInsertRowid } = db
          .prepare('INSERT INTO circles (author, content, like_base, created_at) VALUES (?, ?, 0, ?)')
          .run(user.id, content, ctx.now());
        const insertPicture = db.prepare('INSERT INTO circle_pictures (circle, position, picture) VALUES (?, ?, ?)');
        // The index becomes the position, which keeps the order in which the pictures were
        // uploaded.
        saved.forEach((picture, i) => insertPicture.run(lastInsertRowid, i, picture));
        return Number(lastInsertRowid);
      })();
      return ok({ id });
    } catch (error) {
      // Reached when saving a later picture fails as well as when the transaction does: if the
      // third of three cannot be saved, the first two are removed. The error is then passed on.
      for (const picture of saved) ctx.removePicture(picture);
      throw error;
    }
  });
}

// ---- Seed ----------------------------------------------------------------------------------------

/**
 * Circles of the other seed users, unless the settings ask another number; with the demo account's own they fill
 * more than three pages of the square.
 */
export const SEED_CIRCLES = 64;
/**
 * Seed circles refer to circle-01.jpg up to circle-12.jpg, so raising this needs more picture
 * files.
 */
export const CIRCLE_PICTURE_COUNT = 12;
/** The demo account's own circles: [how many hours before the newest seed circle, pictures]. */
const DEMO_CIRCLES: [number, number][] = [
  [3, 2],
  [40, 0],
  [95, 1],
  [170, 4],
];
/**
 * A fixed moment rather than the current time, so that seeded times do not depend on when the seed
 * runs. Date.UTC counts months from 0.
 */
const SEED_TIME = Date.UTC(2025, 11, 20, 4, 0, 0);
const HOUR = 3_600_000;
/** Authors of the square by turn; 4, 6 and 9 have no avatar. The demo account posts only its own few. */
const AUTHORS = [2, 3, 4, 5, 6, 7, 8, 9, 10, 3, 5, 8, 2, 7];
/** How many pictures a circle has, by turn: none, one and many all come early on the first page. */
const PICTURE_COUNTS = [0, 1, 3, 1, 9, 0, 2, 1, 6, 4, 0, 1, 5, 2, 0, 1];

const circlePicture = (n: number) => `seed/circle-${String(n).padStart(2, '0')}.jpg`;

/**
 * Writes explicit ids from 1, so it needs an empty circles table. The generator starts from a
 * fixed number and the same data comes out for the same settings; adding, removing or moving a
 * draw changes what follows it.
 */
function seed(ctx: Context): void {
  const { db } = ctx;
  const rng = generator(20251220);
  const insertCircle = db.prepare(
    'INSERT INTO circles (id, author, content, like_base, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPicture = db.prepare('INSERT INTO circle_pictures (circle, position, picture) VALUES (?, ?, ?)');
  // Ignoring duplicates matters at the end of the seed, where the demo account may already be
  // among a circle's random likers.
  const insertLike = db.prepare('INSERT OR IGNORE INTO circle_likes (user, circle, created_at) VALUES (?, ?, ?)');
  const insertComment = db.prepare(
    'INSERT INTO circle_comments (circle, user, content, created_at) VALUES (?, ?, ?, ?)',
  );
  const users = (db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[]).map((u) => u.id);
  const others = (author: number) => users.filter((id) => id !== author);

  type Planned = { author: number; time: number; pictures: number; likeBase: number };
  const planned: Planned[] = [];
  // By default 64 circles and the demo account's 4 make 68: three full pages of 20 and 8 more.
  const count = ctx.config.seedCircles ?? SEED_CIRCLES;
  // Circles stand 5 hours apart with up to 2 hours of shift, so neighbours stay at least 3 hours
  // apart and in order. The author and picture tables have different lengths, 14 and 16, so their
  // pairings vary from round to round.
  for (let i = 0; i < count; i++)
    planned.push({
      author: AUTHORS[i % AUTHORS.length],
      time: SEED_TIME - i * 5 * HOUR - rng.int(0, 2 * HOUR),
      pictures: PICTURE_COUNTS[i % PICTURE_COUNTS.length],
      likeBase: rng.int(0, 120),
    });
  // The demo account's likes and comments come only from other accounts, so its received lists add up.
  for (const [hours, pictures] of DEMO_CIRCLES)
    planned.push({ author: DEMO_USER, time: SEED_TIME - hours * HOUR - 17 * 60_000, pictures, likeBase: 0 });
  // Merges the demo account's circles in by time. Ids are given in this order, so circle 1 is the
  // newest of the seed.
  planned.sort((a, b) => b.time - a.time);

  planned.forEach((circle, i) => {
    const id = i + 1;
    const game = CIRCLE_GAMES[(i * 5) % CIRCLE_GAMES.length];
    // The extra term moves the choice on by one after each full round of texts, so a later round
    // does not repeat the same sequence.
    const text = CIRCLE_TEXTS[(i * 7 + Math.floor(i / CIRCLE_TEXTS.length)) % CIRCLE_TEXTS.length];
    insertCircle.run(id, circle.author, text.replaceAll('{g}', game), circle.likeBase, circle.time);
    // Steps of 5 through 12 pictures do not repeat within a circle: with i at 0 the numbers run 1,
    // 6, 11, 4.
    for (let p = 0; p < circle.pictures; p++)
      insertPicture.run(id, p, circlePicture(((i + p * 5) % CIRCLE_PICTURE_COUNT) + 1));

    const mine = circle.author === DEMO_USER;
    const fans = others(circle.author);
    // The demo account's circles get a fixed set of likers, the others about a quarter of the
    // remaining users. Likes follow the circle at 41-minute steps, so the third comes 123 minutes
    // after it.
    const likers = mine ? [2, 5, 7, SECOND_USER, 3] : fans.filter(() => rng.chance(0.25));
    likers.forEach((liker, k) => insertLike.run(liker, id, circle.time + (k + 1) * 41 * 60_000));
    // Apart from the demo account's own, each third circle stays without comments, which gives the
    // lists circles with a replyCount of 0.
    const commenters = mine ? [SECOND_USER, 2, 7, 5] : i % 3 === 2 ? [] : fans.filter(() => rng.chance(0.3));
    commenters.forEach((commenter, k) =>
      insertComment.run(
        id,
        commenter,
        CIRCLE_COMMENTS[(i + k * 5) % CIRCLE_COMMENTS.length],
        circle.time + (k + 1) * 23 * 60_000,
      ),
    );
  });
  // The demo account likes a few circles of others near the top of the square.
  const othersFirst = planned.flatMap((c, i) => (c.author === DEMO_USER ? [] : [i + 1]));
  // Picks the second, fourth and ninth newest circles of other users.
  for (const id of [othersFirst[1], othersFirst[3], othersFirst[8]])
    insertLike.run(DEMO_USER, id, SEED_TIME + id * 60_000);
}

export const circlesModule: Module = { name: 'circles', migrate, seed, routes };
