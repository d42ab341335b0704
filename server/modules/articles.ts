/*
 * Stores articles with their likes, collects, comments and banners in SQLite, and serves channel
 * lists, a detail page and a few signed-in actions over HTTP. List and detail reads share one
 * SELECT that works out the like and reply totals; its rows are then shaped into reply fields.
 * Handlers that write check the user first, then the fields and the target, and touch the database
 * last. The tables must exist before the seed or the routes run, since both prepare statements
 * against them. Seeding draws on one fixed random sequence, so the order of its draws decides the
 * content.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context, Module, UserRow } from '../context';
import type { DB } from '../db';
import { ERR_NOT_FOUND, ERR_PARAM, ERR_REFUSED, SUCCESS, fail, field, ok, type Envelope } from '../protocol';
import { generator, type Generator } from '../seedRandom';
import { chinaTime } from '../time';
import { DEMO_USER, SECOND_USER, USER_ID_BASE } from './account';
import {
  AUTHORS,
  CLOSINGS,
  COMMENTS,
  DETAILS,
  GAMES,
  LINKS,
  MIDDLES,
  OPENINGS,
  SOURCES,
  TEMPLATES,
} from './articleSeedData';

/** Items on one page of a channel list; the app sends no page size. */
export const PAGE_SIZE = 10;
export const CHANNELS = [1, 2, 3] as const;
export const ARTICLES_PER_CHANNEL = 52;
export const COMMENT_MAX = 500;
/** How many of an article's comments its page shows: the newest, so a fresh comment is always among them. */
export const HOT_COMMENTS = 20;
/**
 * The page pattern lets through six digits, up to 999999; this lower bound is what caps the
 * offset, at 99,999 times PAGE_SIZE.
 */
const MAX_PAGE = 100_000;

/**
 * One row of the articles table. author holds users.id, not the user_id that requests and replies
 * carry; ptime is in milliseconds; img is JSON text pairing the body's picture markers with stored
 * paths.
 */
type ArticleRow = {
  docid: string;
  classify: number;
  title: string;
  sectitle: string;
  type: string;
  author: number;
  cover: string;
  source: string;
  ptime: number;
  body: string;
  img: string;
  /**
   * like_base and reply_base are starting figures: the shown totals add the rows of article_likes
   * and article_comments to them, so liking an article leaves this row alone.
   */
  like_base: number;
  reply_base: number;
};

/**
 * The author's fields can be null because the COUNTED query uses a LEFT JOIN, which keeps an
 * article whose user row is absent.
 */
type Counted = ArticleRow & {
  nickname: string | null;
  head_img: string | null;
  author_user_id: number | null;
  likes: number;
  replies: number;
};

function migrate(db: DB): void {
  // The (user, docid) primary keys hold a person to one like and one collect per article, and the
  // toggles rely on that to ignore repeats. The articles_channel index has the same columns and
  // order as the channel list's filter and sort.
  db.exec(`
    CREATE TABLE IF NOT EXISTS articles (
      docid TEXT PRIMARY KEY,
      classify INTEGER NOT NULL,
      title TEXT NOT NULL,
      sectitle TEXT NOT NULL,
      type TEXT NOT NULL,
      author INTEGER NOT NULL REFERENCES users(id),
      cover TEXT NOT NULL,
      source TEXT NOT NULL,
      ptime INTEGER NOT NULL,
      body TEXT NOT NULL,
      img TEXT NOT NULL,
      like_base INTEGER NOT NULL DEFAULT 0,
      reply_base INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS articles_channel ON articles (classify, ptime DESC, docid);
    CREATE TABLE IF NOT EXISTS article_likes (
      user INTEGER NOT NULL REFERENCES users(id),
      docid TEXT NOT NULL REFERENCES articles(docid),
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user, docid)
    );
    CREATE TABLE IF NOT EXISTS collects (
      user INTEGER NOT NULL REFERENCES users(id),
      docid TEXT NOT NULL REFERENCES articles(docid),
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user, docid)
    );
    CREATE INDEX IF NOT EXISTS collects_by_time ON collects (user, created_at DESC);
    CREATE TABLE IF NOT EXISTS article_comments (
      id INTEGER PRIMARY KEY,
      docid TEXT NOT NULL REFERENCES articles(docid),
      user INTEGER NOT NULL REFERENCES users(id),
      content TEXT NOT NULL,
      likes INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS article_comments_by_article ON article_comments (docid, id);
    CREATE TABLE IF NOT EXISTS banners (
      position INTEGER PRIMARY KEY,
      docid TEXT NOT NULL REFERENCES articles(docid),
      picture TEXT NOT NULL
    );
  `);
}

// ---- Reading -------------------------------------------------------------------------------------

const COUNTED = `
  SELECT a.*, u.nickname AS nickname, u.head_img AS head_img, u.user_id AS author_user_id,
    a.like_base + (SELECT COUNT(*) FROM article_likes l WHERE l.docid = a.docid) AS likes,
    a.reply_base + (SELECT COUNT(*) FROM article_comments c WHERE c.docid = a.docid) AS replies
  FROM articles a LEFT JOIN users u ON u.id = a.author`;

/** An article as the lists show it; also what the collection list shows. */
export function listItem(ctx: Context, row: Counted) {
  return {
    docid: row.docid,
    imgsrc: ctx.pictureUrl(row.cover),
    title: row.title,
    type: row.type,
    headimage: row.head_img ?? '',
    nickname: row.nickname ?? '',
    likenum: row.likes,
    replyCount: row.replies,
    ptime: chinaTime(row.ptime, true),
  };
}

/** The newest collects first, as list items: for the personal centre's collection list. */
export function collectedArticles(ctx: Context, user: number) {
  // COUNTED ends inside its FROM clause, so another JOIN can be appended to it, and that JOIN also
  // picks the user. The docid settles the order of collects with the same created_at.
  const rows = ctx.db
    .prepare(`${COUNTED} JOIN collects k ON k.docid = a.docid AND k.user = ? ORDER BY k.created_at DESC, a.docid`)
    .all(user) as Counted[];
  return rows.map((row) => listItem(ctx, row));
}

const flag = (yes: boolean) => (yes ? 1 : 2);

function articleDetail(ctx: Context, row: Counted, viewer: number | null) {
  const { db } = ctx;
  // Stops before touching the database when there is no viewer, so a null viewer gets 2 for like,
  // collect and attention alike.
  const has = (sql: string, ...args: unknown[]) => viewer != null && db.prepare(sql).get(...args) != null;
  // Stored paths become addresses here, at read time. The ref is passed on unchanged because the
  // same marker text stands in the body and ties the picture to its place.
  const img = (JSON.parse(row.img) as { ref: string; picture: string }[]).map((entry) => ({
    ref: entry.ref,
    src: ctx.pictureUrl(entry.picture),
  }));
  // The inner query takes the highest ids and the outer one turns them back to oldest first. With
  // comments 1 to 25 and a limit of 20, ids 6 to 25 come out in rising order.
  const recent = db
    .prepare(
      `SELECT * FROM (
         SELECT c.id, c.content, c.likes, c.created_at, u.nickname, u.head_img
         FROM article_comments c JOIN users u ON u.id = c.user
         WHERE c.docid = ? ORDER BY c.id DESC LIMIT ?
       ) ORDER BY id`,
    )
    .all(row.docid, HOT_COMMENTS) as {
    id: number;
    content: string;
    likes: number;
    created_at: number;
    nickname: string;
    head_img: string;
  }[];
  const comments: Record<string, unknown> = {};
  for (const c of recent) {
    // LikeStatus carries the number of likes, not a 1 or 2 mark. An empty commenter picture is
    // sent as null, while a missing author picture on the article is sent as an empty string.
    comments[String(c.id)] = {
      commentId: c.id,
      content: c.content,
      createTime: chinaTime(c.created_at, false),
      LikeStatus: c.likes,
      user: { nickname: c.nickname, head_img: c.head_img || null },
    };
  }
  // author_id is the author's user_id, or 0 without a user row, but the follows lookup takes
  // row.author because follows stores users.id.
  return {
    article: {
      docid: row.docid,
      author_id: row.author_user_id ?? 0,
      imgsrc: ctx.pictureUrl(row.cover),
      title: row.title,
      sectitle: row.sectitle,
      haedimage: row.head_img ?? '',
      nickname: row.nickname ?? '',
      source: row.source,
      ptime: chinaTime(row.ptime, true),
      type: row.type,
      body: row.body,
      img,
      likenum: row.likes,
      replyCount: row.replies,
      likestatus: flag(has('SELECT 1 FROM article_likes WHERE user = ? AND docid = ?', viewer, row.docid)),
      collect: flag(has('SELECT 1 FROM collects WHERE user = ? AND docid = ?', viewer, row.docid)),
      attention: flag(has('SELECT 1 FROM follows WHERE follower = ? AND followee = ?', viewer, row.author)),
    },
    tie: { comments },
  };
}

// ---- Endpoints -----------------------------------------------------------------------------------

type Query = FastifyRequest<{ Querystring: Record<string, string | string[] | undefined> }>;

/** "1" sets, "2" clears; anything else is not a toggle. */
function toggle(body: unknown): 1 | 2 | null {
  const status = field(body, 'status');
  return status === '1' ? 1 : status === '2' ? 2 : null;
}

function routes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const articleRow = db.prepare(`${COUNTED} WHERE a.docid = ?`);
  // The docid as second sort key gives articles with equal times a fixed order; without it, one
  // could turn up on two pages or on none.
  const pageRows = db.prepare(`${COUNTED} WHERE a.classify = ? ORDER BY a.ptime DESC, a.docid LIMIT ? OFFSET ?`);
  // An inner JOIN, so an article whose author has no user row counts as not found for likes,
  // collects and comments.
  const authorOf = db.prepare(
    'SELECT u.user_id AS author_user_id FROM articles a JOIN users u ON u.id = a.author WHERE a.docid = ?',
  );

  /** The refusal when a request names no article, or, with `author`, names someone else as its author. */
  function articleRefusal(body: unknown, withAuthor: boolean): Envelope | null {
    const row = authorOf.get(field(body, 'docid')) as { author_user_id: number } | undefined;
    if (!row) return fail(ERR_NOT_FOUND, '文章不存在或已删除');
    if (withAuthor && field(body, 'author') !== String(row.author_user_id)) return fail(ERR_PARAM, '参数错误');
    return null;
  }

  app.get('/article/articles/get_article', async (request: Query) => {
    const classify = Number(field(request.query, 'classify'));
    const pageText = field(request.query, 'page') || '1';
    // NaN fails both comparisons in the range check, so "abc", "-1" and "1.5" are refused there
    // without a test of their own. Page 0 passes the pattern and is refused there too.
    const page = /^\d{1,6}$/.test(pageText) ? Number(pageText) : NaN;
    if (!CHANNELS.includes(classify as 1 | 2 | 3))
      return { return_code: ERR_PARAM, error_info: '频道不存在', info: [] };
    if (!(page >= 1 && page <= MAX_PAGE)) return { return_code: ERR_PARAM, error_info: '页码不正确', info: [] };
    // Page 3 skips 20 rows. Page 6 of a freshly seeded channel has two rows and page 7 has none,
    // which is still a success with an empty list.
    const rows = pageRows.all(classify, PAGE_SIZE, (page - 1) * PAGE_SIZE) as Counted[];
    return { return_code: SUCCESS, error_info: '', info: rows.map((row) => listItem(ctx, row)) };
  });

  app.get('/101/banner/banner_list', async () => {
    const rows = db
      .prepare(
        'SELECT b.docid, b.picture, a.title FROM banners b JOIN articles a ON a.docid = b.docid ORDER BY b.position',
      )
      .all() as { docid: string; picture: string; title: string }[];
    return ok(rows.map((b) => ({ docid: b.docid, imgsrc: ctx.pictureUrl(b.picture), title: b.title })));
  });

  app.get('/article/articles/article_detail', async (request: Query) => {
    const docid = field(request.query, 'article_id');
    const row = docid ? (articleRow.get(docid) as Counted | undefined) : undefined;
    if (!row) return fail(ERR_NOT_FOUND, '文章不存在或已删除');
    const userText = field(request.query, 'user_id');
    const viewer = /^\d{1,12}$/.test(userText) ? Number(userText) : null;
    return { return_code: SUCCESS, error_info: '', info: articleDetail(ctx, row, viewer) };
  });

  app.post('/article/attention/user_attention', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    // Returning the reply object from an async handler tells Fastify that the answer goes out
    // through it and not through the returned value.
    if (!user) return reply;
    const status = toggle(request.body);
    if (!status) return fail(ERR_PARAM, '参数错误');
    // Empty text becomes 0 and non-numeric text NaN; both are replaced by -1, so the query is
    // given a plain integer to look up.
    const other = db
      .prepare('SELECT id FROM users WHERE user_id = ?')
      .get(Number(field(request.body, 'otherid')) || -1) as { id: number } | undefined;
    if (!other) return fail(ERR_NOT_FOUND, '用户不存在');
    if (other.id === user.id) return fail(ERR_REFUSED, '不能关注自己');
    if (status === 1)
      db.prepare('INSERT OR IGNORE INTO follows (follower, followee, created_at) VALUES (?, ?, ?)').run(
        user.id,
        other.id,
        ctx.now(),
      );
    else db.prepare('DELETE FROM follows WHERE follower = ? AND followee = ?').run(user.id, other.id);
    return ok({});
  });

  /** The like and collect toggles: one row per user and article while it is set. */
  function articleToggle(path: string, table: 'article_likes' | 'collects', withAuthor: boolean) {
    // One handler serves likes and collects because their tables have the same columns. A table
    // name cannot be a bound parameter, so it is written into the SQL text; its type admits just
    // the two literal names.
    app.post(path, async (request, reply) => {
      const user: UserRow | null = ctx.requireUser(request.body, reply);
      if (!user) return reply;
      const status = toggle(request.body);
      if (!status) return fail(ERR_PARAM, '参数错误');
      const refused = articleRefusal(request.body, withAuthor);
      if (refused) return refused;
      const docid = field(request.body, 'docid');
      // A repeated set is ignored and keeps the first created_at, so collecting an article again
      // does not move it up the collection list. Clearing what is not set deletes nothing and
      // still answers ok.
      if (status === 1)
        db.prepare(`INSERT OR IGNORE INTO ${table} (user, docid, created_at) VALUES (?, ?, ?)`).run(
          user.id,
          docid,
          ctx.now(),
        );
      else db.prepare(`DELETE FROM ${table} WHERE user = ? AND docid = ?`).run(user.id, docid);
      return ok({});
    });
  }
  articleToggle('/article/like/article_like', 'article_likes', true);
  articleToggle('/article/collect/article_collect', 'collects', false);

  app.post('/article/comment/article_comment', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    const docid = field(request.body, 'docid');
    const content = field(request.body, 'content');
    if (!content) return fail(ERR_PARAM, '评论内容不能为空~');
    // Spreading a string counts code points, so an emoji made of two UTF-16 units counts as one
    // character where length would count two.
    if ([...content].length > COMMENT_MAX) return fail(ERR_PARAM, `评论内容不能超过${COMMENT_MAX}字`);
    const refused = articleRefusal(request.body, true);
    if (refused) return refused;
    db.prepare('INSERT INTO article_comments (docid, user, content, likes, created_at) VALUES (?, ?, ?, 0, ?)').run(
      docid,
      user.id,
      content,
      ctx.now(),
    );
    return ok({});
  });
}

// ---- Seed ----------------------------------------------------------------------------------------

export const COVER_COUNT = 20;
export const BANNER_COUNT = 4;
/** Promoted articles from further down the featured list, not the ones on its first page. */
const BANNER_POSITIONS = [12, 19, 27, 36];
/** Body pictures come in several shapes (wide, square, tall). */
export const BODY_PICTURE_COUNT = 6;
const cover = (n: number) => `seed/cover-${String(n).padStart(2, '0')}.jpg`;
const bodyPicture = (n: number) => `seed/body-${n}.jpg`;

/**
 * The first eight hex digits of a hash, so an article number gives the same docid on each run. If
 * two numbers shared those digits, the second insert would fail on the primary key.
 */
export function seedDocid(n: number): string {
  return createHash('md5').update(`trailnook-article-${n}`).digest('hex').slice(0, 8).toUpperCase();
}

function fill(text: string, game: string): string {
  return text.replaceAll('{g}', game);
}

/**
 * Body and picture list must be stored as a pair, because the markers in one refer to the other.
 * pictures needs at least one entry, as the first marker is placed without a check; a fourth would
 * get no marker.
 */
function articleBody(game: string, rng: Generator, pictures: number[]) {
  const img = pictures.map((picture, i) => ({ ref: `<!--IMG#${i}-->`, picture: bodyPicture(picture) }));
  // Two different middle and detail paragraphs, so a body does not repeat itself.
  const middle = rng.int(0, MIDDLES.length - 1);
  // The later pick adds between 1 and length minus 1 to this index and wraps round, so it cannot
  // land on the same paragraph. With five paragraphs and index 3, draws 0 to 3 give 4, 0, 1 and 2.
  const detail = rng.int(0, DETAILS.length - 1);
  const paragraphs = [
    `<p>${fill(rng.pick(OPENINGS), game)}</p>`,
    `<p>${MIDDLES[middle]}</p>`,
    `<p>${img[0].ref}</p>`,
    `<p>${DETAILS[detail]}</p>`,
    `<p>${MIDDLES[(middle + 1 + rng.int(0, MIDDLES.length - 2)) % MIDDLES.length]}</p>`,
  ];
  if (img[1]) paragraphs.push(`<p style="text-align:center">${img[1].ref}</p>`);
  paragraphs.push(`<p>${DETAILS[(detail + 1 + rng.int(0, DETAILS.length - 2)) % DETAILS.length]}</p>`);
  if (img[2]) paragraphs.push(`<p>${img[2].ref}</p>`);
  paragraphs.push(`<p>${rng.pick(LINKS)}</p>`);
  paragraphs.push(`<p>${fill(rng.pick(CLOSINGS), game)}</p>`);
  return { body: paragraphs.join('\n'), img };
}

const SEED_TIME = Date.UTC(2025, 10, 20, 2, 0, 0);
/** Positions in each channel of the demo account's own articles. */
const isDemoArticle = (i: number) => i % 13 === 11;
/** Who likes each of the demo account's articles, in this order. */
const DEMO_ARTICLE_LIKERS = [SECOND_USER, 4, 6];
/** Positions in the featured channel of the articles the demo account has collected. */
const DEMO_COLLECTS = [21, 25, 33];

/** The authors and commenters, should the account seed not have put them there. */
function ensureUsers(db: DB): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (id, user_id, mobile, password_hash, nickname, created_at) VALUES (?, ?, ?, '!', ?, ?)`,
  );
  // These rows go in first because articles and comments refer to them; the seeded commenters have
  // ids 1 to 9.
  for (let id = 1; id <= SECOND_USER; id++)
    insert.run(id, USER_ID_BASE + id, `seed-user-${id}`, `览趣作者${id}`, SEED_TIME);
}

/**
 * Needs an empty articles table: the docids repeat from run to run and go in with a plain INSERT,
 * so a second run fails on the first article.
 */
function seed(ctx: Context): void {
  const { db } = ctx;
  ensureUsers(db);
  // A fixed starting value repeats the same draws. Adding, removing or moving one changes the
  // figures and texts drawn after it.
  const rng = generator(20251120);
  const insertArticle = db.prepare(
    `INSERT INTO articles (docid, classify, title, sectitle, type, author, cover, source, ptime, body, img, like_base, reply_base)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertComment = db.prepare(
    'INSERT INTO article_comments (docid, user, content, likes, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertLike = db.prepare('INSERT INTO article_likes (user, docid, created_at) VALUES (?, ?, ?)');
  const insertCollect = db.prepare('INSERT INTO collects (user, docid, created_at) VALUES (?, ?, ?)');
  // n runs on across the channels, 1 to 156, and gives docids and covers; i starts again in each
  // channel.
  let n = 0;
  const featured: string[] = [];
  for (const classify of CHANNELS) {
    const games = GAMES[classify];
    for (let i = 0; i < ARTICLES_PER_CHANNEL; i++) {
      n += 1;
      const game = games[i % games.length];
      // Each game meets a different template on each round, so no two titles repeat.
      const template = TEMPLATES[((i % games.length) + Math.floor(i / games.length) * 5 + classify) % TEMPLATES.length];
      const docid = seedDocid(n);
      // Positions are nine hours apart and the random part is at most 50 minutes, so within a
      // channel a higher i is older. That makes i the place in the list, which the banner, demo
      // and collect positions rely on: position 12 falls on page two.
      const ptime = SEED_TIME - i * 9 * 3_600_000 - classify * 1_300_000 - rng.int(0, 3_000_000);
      const pictures = Array.from({ length: rng.int(1, 3) }, () => rng.int(1, BODY_PICTURE_COUNT));
      const { body, img } = articleBody(game, rng, pictures);
      // The demo account writes a few articles too, none on a channel's first page.
      const author = isDemoArticle(i) ? DEMO_USER : AUTHORS[(i + classify) % AUTHORS.length];
      const commentCount = i % 7 === 3 ? 0 : rng.int(1, 5);
      // Covers step by 7 through 20 numbers, which share no factor, so twenty articles in a row
      // get different ones: n of 1, 2 and 3 gives 8, 15 and 2. reply_base is drawn apart from the
      // comment rows, so an article without comments can still show replies.
      insertArticle.run(
        docid,
        classify,
        fill(template.title, game),
        template.sectitle,
        template.type,
        author,
        cover(((n * 7) % COVER_COUNT) + 1),
        rng.pick(SOURCES),
        ptime,
        body,
        JSON.stringify(img),
        rng.int(20, 3000),
        rng.int(0, 400),
      );
      for (let c = 0; c < commentCount; c++) {
        // Steps of 2 modulo 9 give up to five different commenters. For author 4 they are 5, 7, 9,
        // 2 and then 4, so a fifth comment comes from the author.
        const commenter = ((author + c * 2) % 9) + 1;
        insertComment.run(
          docid,
          commenter,
          COMMENTS[(n + c * 5) % COMMENTS.length],
          rng.int(0, 320),
          ptime + (c + 1) * 1_700_000,
        );
      }
      if (classify === 1 && BANNER_POSITIONS.includes(i)) featured.push(docid);
      if (author === DEMO_USER)
        DEMO_ARTICLE_LIKERS.forEach((liker, k) => insertLike.run(liker, docid, ptime + (k + 1) * 2_900_000));
      // Collected a day after publication. Lower positions are newer, so the article at 21 has the
      // latest collect time and leads the collection list.
      if (classify === 1 && DEMO_COLLECTS.includes(i)) insertCollect.run(DEMO_USER, docid, ptime + 86_400_000);
    }
  }
  const insertBanner = db.prepare('INSERT INTO banners (position, docid, picture) VALUES (?, ?, ?)');
  featured.forEach((docid, i) => insertBanner.run(i + 1, docid, `seed/banner-${i + 1}.jpg`));
}

export const articlesModule: Module = { name: 'articles', migrate, seed, routes };
