import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context, Module, UserRow } from '../app';
import type { DB } from '../db';
import { ERR_NOT_FOUND, ERR_PARAM, ERR_REFUSED, SUCCESS, fail, field, ok } from '../protocol';
import { USER_ID_BASE } from './account';

/** Items on one page of a channel list; the app sends no page size. */
export const PAGE_SIZE = 10;
export const CHANNELS = [1, 2, 3] as const;
export const ARTICLES_PER_CHANNEL = 52;
export const COMMENT_MAX = 500;
/** How many of an article's comments its page shows: the newest, so a fresh comment is always among them. */
export const HOT_COMMENTS = 20;
const MAX_PAGE = 100_000;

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
  like_base: number;
  reply_base: number;
};

type Counted = ArticleRow & {
  nickname: string | null;
  head_img: string | null;
  author_user_id: number | null;
  likes: number;
  replies: number;
};

function migrate(db: DB): void {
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

/** Times as the service's readers in China see them. */
function chinaTime(ms: number, seconds: boolean): string {
  const iso = new Date(ms + 8 * 3_600_000).toISOString();
  return iso.slice(0, 10) + ' ' + iso.slice(11, seconds ? 19 : 16);
}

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
  const rows = ctx.db
    .prepare(`${COUNTED} JOIN collects k ON k.docid = a.docid AND k.user = ? ORDER BY k.created_at DESC, a.docid`)
    .all(user) as Counted[];
  return rows.map((row) => listItem(ctx, row));
}

const flag = (yes: boolean) => (yes ? 1 : 2);

function articleDetail(ctx: Context, row: Counted, viewer: number | null) {
  const { db } = ctx;
  const has = (sql: string, ...args: unknown[]) => viewer != null && db.prepare(sql).get(...args) != null;
  const img = (JSON.parse(row.img) as { ref: string; picture: string }[]).map((entry) => ({
    ref: entry.ref,
    src: ctx.pictureUrl(entry.picture),
  }));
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
    comments[String(c.id)] = {
      commentId: c.id,
      content: c.content,
      createTime: chinaTime(c.created_at, false),
      LikeStatus: c.likes,
      user: { nickname: c.nickname, head_img: c.head_img || null },
    };
  }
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
  const pageRows = db.prepare(`${COUNTED} WHERE a.classify = ? ORDER BY a.ptime DESC, a.docid LIMIT ? OFFSET ?`);
  const exists = db.prepare('SELECT author FROM articles WHERE docid = ?');

  app.get('/article/articles/get_article', async (request: Query) => {
    const classify = Number(field(request.query, 'classify'));
    const pageText = field(request.query, 'page') || '1';
    const page = /^\d{1,6}$/.test(pageText) ? Number(pageText) : NaN;
    if (!CHANNELS.includes(classify as 1 | 2 | 3))
      return { return_code: ERR_PARAM, error_info: '频道不存在', info: [] };
    if (!(page >= 1 && page <= MAX_PAGE)) return { return_code: ERR_PARAM, error_info: '页码不正确', info: [] };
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
    if (!user) return reply;
    const status = toggle(request.body);
    if (!status) return fail(ERR_PARAM, '参数错误');
    const other = db
      .prepare('SELECT id FROM users WHERE user_id = ?')
      .get(Number(field(request.body, 'otherid')) || -1) as { id: number } | undefined;
    if (!other) return fail(ERR_NOT_FOUND, '用户不存在');
    if (other.id === user.id) return fail(ERR_REFUSED, '不能关注自己');
    if (status === 1)
      db.prepare('INSERT OR IGNORE INTO follows (follower, followee, created_at) VALUES (?, ?, ?)').run(
        user.id,
        other.id,
        Date.now(),
      );
    else db.prepare('DELETE FROM follows WHERE follower = ? AND followee = ?').run(user.id, other.id);
    return ok({});
  });

  /** The like and collect toggles: one row per user and article while it is set. */
  function articleToggle(path: string, table: 'article_likes' | 'collects') {
    app.post(path, async (request, reply) => {
      const user: UserRow | null = ctx.requireUser(request.body, reply);
      if (!user) return reply;
      const status = toggle(request.body);
      if (!status) return fail(ERR_PARAM, '参数错误');
      const docid = field(request.body, 'docid');
      if (!exists.get(docid)) return fail(ERR_NOT_FOUND, '文章不存在或已删除');
      if (status === 1)
        db.prepare(`INSERT OR IGNORE INTO ${table} (user, docid, created_at) VALUES (?, ?, ?)`).run(
          user.id,
          docid,
          Date.now(),
        );
      else db.prepare(`DELETE FROM ${table} WHERE user = ? AND docid = ?`).run(user.id, docid);
      return ok({});
    });
  }
  articleToggle('/article/like/article_like', 'article_likes');
  articleToggle('/article/collect/article_collect', 'collects');

  app.post('/article/comment/article_comment', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    const docid = field(request.body, 'docid');
    const content = field(request.body, 'content');
    if (!content) return fail(ERR_PARAM, '评论内容不能为空~');
    if ([...content].length > COMMENT_MAX) return fail(ERR_PARAM, `评论内容不能超过${COMMENT_MAX}字`);
    if (!exists.get(docid)) return fail(ERR_NOT_FOUND, '文章不存在或已删除');
    db.prepare('INSERT INTO article_comments (docid, user, content, likes, created_at) VALUES (?, ?, ?, 0, ?)').run(
      docid,
      user.id,
      content,
      Date.now(),
    );
    return ok({});
  });
}

// ---- Seed ----------------------------------------------------------------------------------------

/** A small deterministic generator, so every fresh start holds the same articles. */
function generator(seed: number) {
  let state = seed >>> 0 || 1;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  return {
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}

export const COVER_COUNT = 20;
export const BANNER_COUNT = 4;
/** Promoted articles from further down the featured list, not the ones on its first page. */
const BANNER_POSITIONS = [12, 19, 27, 36];
/** Body pictures come in several shapes (wide, square, tall). */
export const BODY_PICTURE_COUNT = 6;
const cover = (n: number) => `seed/cover-${String(n).padStart(2, '0')}.jpg`;
const bodyPicture = (n: number) => `seed/body-${n}.jpg`;

export function seedDocid(n: number): string {
  return createHash('md5').update(`trailnook-article-${n}`).digest('hex').slice(0, 8).toUpperCase();
}

type Template = { type: string; title: string; sectitle: string };

const GAMES: Record<number, string[]> = {
  1: [
    '黑神话：悟空',
    '原神',
    '艾尔登法环',
    '塞尔达传说：王国之泪',
    '博德之门3',
    '崩坏：星穹铁道',
    '星露谷物语',
    '怪物猎人：荒野',
    '哈迪斯2',
    '鸣潮',
    '赛博朋克2077',
    '动物森友会',
    '空洞骑士：丝之歌',
    '绝区零',
    '双人成行',
    '只狼：影逝二度',
    '戴森球计划',
    '光·遇',
  ],
  2: [
    '王者荣耀',
    '和平精英',
    '明日方舟',
    '阴阳师',
    '蛋仔派对',
    '恋与深空',
    '金铲铲之战',
    '第五人格',
    '梦幻西游手游',
    '火影忍者手游',
    '纪念碑谷3',
    '江南百景图',
    '崩坏3',
    '使命召唤手游',
    '逆水寒手游',
    '无期迷途',
    '开心消消乐',
    '部落冲突',
  ],
  3: [
    '永劫无间',
    'CS2',
    'DOTA2',
    '英雄联盟',
    '幻兽帕鲁',
    '荒野大镖客：救赎2',
    '文明VI',
    '太吾绘卷',
    '城市：天际线2',
    '星空',
    '无人深空',
    '霍格沃茨之遗',
    '街头霸王6',
    '巫师3：狂猎',
    '极限竞速：地平线5',
    '杀戮尖塔',
    '饥荒联机版',
    '环世界',
  ],
};

const TEMPLATES: Template[] = [
  { type: '评测', title: '《{g}》评测：慢热，却让人越玩越上头', sectitle: '三十小时体验之后，我们想聊聊它真正的魅力' },
  { type: '攻略', title: '《{g}》新手入门：前十小时最该做的八件事', sectitle: '少走弯路，把资源花在刀刃上' },
  {
    type: '资讯',
    title: '《{g}》新版本前瞻：新角色、新地图与平衡调整一览',
    sectitle: '更新将于下周四上线，附完整改动清单',
  },
  { type: '专题', title: '从《{g}》聊起：好的关卡设计到底好在哪里', sectitle: '一次关于节奏、引导与惊喜的拆解' },
  { type: '攻略', title: '《{g}》高难挑战打法详解，手残党也能一次过', sectitle: '配置思路、站位要点与常见失误' },
  {
    type: '访谈',
    title: '对话《{g}》制作组：我们只想做一款自己爱玩的游戏',
    sectitle: '开发历程、玩家反馈与下一步计划',
  },
  { type: '资讯', title: '《{g}》官宣联动活动，限定外观本周免费领取', sectitle: '活动时间、获取方式与奖励预览' },
  { type: '评测', title: '《{g}》深度体验：美术惊艳，玩法仍有提升空间', sectitle: '优点与遗憾都很明显的一部作品' },
  { type: '盘点', title: '玩了三年《{g}》，这些细节你可能从没注意过', sectitle: '老玩家整理的十个冷知识' },
  { type: '攻略', title: '《{g}》资源规划指南：零氪玩家也能稳步成长', sectitle: '每日、每周与版本性任务的优先级' },
  { type: '前瞻', title: '《{g}》实机演示解析：画面与系统的五大变化', sectitle: '逐帧看完演示后，我们发现了这些线索' },
  { type: '杂谈', title: '为什么《{g}》能让这么多人坚持玩下去', sectitle: '社区、更新节奏与玩家情感的长期经营' },
  { type: '盘点', title: '《{g}》玩家票选：最让人印象深刻的十个瞬间', sectitle: '来自览趣社区三千多位玩家的投票结果' },
];

const SOURCES = ['览趣原创', '览趣编辑部', '玩家投稿', '游戏茶馆', '掌游观察', 'PC玩家周刊'];
// The demo account writes nothing, so following an author from it always has someone to follow.
const AUTHORS = [2, 3, 4, 5, 6, 7, 8, 9, 3, 8, 2, 5];

const OPENINGS = [
  '说起《{g}》，很多玩家的第一印象都是“上手容易、精通很难”。这一次我们花了整整两周，把它从里到外重新体验了一遍。',
  '《{g}》上线以来一直话题不断，社区里关于它的讨论几乎每天都能刷屏。本文想抛开情绪，聊聊它真正值得关注的地方。',
  '如果你还在犹豫要不要入坑《{g}》，不妨先看看这篇文章，也许能帮你做出决定。',
  '这几天《{g}》的热度又一次冲上了榜首，而这一切，还要从上周的那次更新说起。',
];

const MIDDLES = [
  '最直观的变化来自<b>战斗手感</b>：攻击的前后摇被重新打磨，闪避窗口也更加宽容，老玩家和新玩家都能找到各自的节奏。',
  '在画面表现上，开发团队显然下了不少功夫，<strong>光影与材质</strong>的细节让人忍不住停下脚步多看几眼。',
  '系统层面，成长线被拆分成了几个相互独立的模块，<em>“肝”与“氪”的压力</em>都比之前小了不少。',
  '剧情部分依旧是它的强项，几段关键演出的<span style="color:#d33">镜头语言</span>相当成熟，情绪铺垫也恰到好处。',
  '当然，问题同样存在：部分关卡的难度曲线有些陡峭，&quot;卡关&quot;的反馈在社区里并不少见。',
  '音乐与音效同样可圈可点，主题曲在关键时刻响起时，很多玩家表示“头皮发麻”。',
];

const DETAILS = [
  '&nbsp;&nbsp;小贴士：进入设置 &gt; 画面 &gt; 高级选项，把“动态模糊”关掉，长时间游玩会舒服很多。',
  '值得一提的是，本次更新还优化了加载速度 &amp; 内存占用，中低配置的设备也能流畅运行。',
  '社区玩家总结出的“三段式”打法已经成为主流：先控场、再爆发、最后收尾，配合默契时效率极高。',
  '在多人模式中，队伍的分工比个人操作更加重要，<b>沟通</b>永远是胜利的第一步。',
];

const CLOSINGS = [
  '总的来说，《{g}》依旧是一款值得投入时间的作品。你对它有什么看法？欢迎在评论区留言讨论。',
  '以上就是本期的全部内容，如果觉得有帮助，别忘了点赞和收藏，我们下期见。',
  '无论你是老玩家还是刚刚入坑，希望这篇文章能让你在《{g}》的世界里玩得更开心。',
];

const LINKS = [
  '<a href="https://www.trailnook.cn/guide">更多内容请前往览趣官网查看</a>',
  '<a href="https://bbs.trailnook.cn/topic/hot">点击进入玩家讨论区</a>',
];

const COMMENTS = [
  '写得太好了，收藏了慢慢看！',
  '终于有人把这个问题说清楚了，支持一下。',
  '按照攻略打了一遍，果然轻松很多，感谢作者。',
  '个人觉得评分有点高了，不过优点确实说得很到位。',
  '第三张图是哪里？求坐标！',
  '已经入坑两个月了，越玩越喜欢。',
  '小编能不能出一期进阶打法？',
  '这次更新确实良心，希望保持下去。',
  '看完立刻去下载了，周末开玩！',
  '同意楼上，剧情真的是一绝。',
  '每次看览趣的文章都有新收获。',
  '配置一般的电脑也能跑吗？有没有大佬说一下。',
];

function fill(text: string, game: string): string {
  return text.replaceAll('{g}', game);
}

function articleBody(game: string, rng: ReturnType<typeof generator>, pictures: number[]) {
  const img = pictures.map((picture, i) => ({ ref: `<!--IMG#${i}-->`, picture: bodyPicture(picture) }));
  // Two different middle and detail paragraphs, so a body does not repeat itself.
  const middle = rng.int(0, MIDDLES.length - 1);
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

/** The authors and commenters, should the account seed not have put them there. */
function ensureUsers(db: DB): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (id, user_id, mobile, password_hash, nickname, created_at) VALUES (?, ?, ?, '!', ?, ?)`,
  );
  for (let id = 1; id <= 9; id++) insert.run(id, USER_ID_BASE + id, `seed-user-${id}`, `览趣作者${id}`, SEED_TIME);
}

function seed(ctx: Context): void {
  const { db } = ctx;
  ensureUsers(db);
  const rng = generator(20251120);
  const insertArticle = db.prepare(
    `INSERT INTO articles (docid, classify, title, sectitle, type, author, cover, source, ptime, body, img, like_base, reply_base)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertComment = db.prepare(
    'INSERT INTO article_comments (docid, user, content, likes, created_at) VALUES (?, ?, ?, ?, ?)',
  );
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
      const ptime = SEED_TIME - i * 9 * 3_600_000 - classify * 1_300_000 - rng.int(0, 3_000_000);
      const pictures = Array.from({ length: rng.int(1, 3) }, () => rng.int(1, BODY_PICTURE_COUNT));
      const { body, img } = articleBody(game, rng, pictures);
      const author = AUTHORS[(i + classify) % AUTHORS.length];
      const commentCount = i % 7 === 3 ? 0 : rng.int(1, 5);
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
    }
  }
  const insertBanner = db.prepare('INSERT INTO banners (position, docid, picture) VALUES (?, ?, ?)');
  featured.forEach((docid, i) => insertBanner.run(i + 1, docid, `seed/banner-${i + 1}.jpg`));
}

export const articlesModule: Module = { name: 'articles', migrate, seed, routes };
