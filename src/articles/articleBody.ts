import { readFlag, readPicture, readText } from '@/shared/readers';

const isObject = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === 'object' && !Array.isArray(value);

/** One `p` element of an article body, tags included; `id` is its place in the body and its list key. */
export type Paragraph = { id: number; body: string };

/** A picture of the body: `ref` is the marker that stands for it in the text. */
export type PictureEntry = { ref?: unknown; src?: unknown };

/** A hot comment's author as drawn: the avatar's address (null for none) and the nickname. */
export type CommentUser = { head_img: string | null; nickname: string };

/** One hot comment as drawn; `commentID` is its key in the reply. */
export type HotComment = {
  commentID: string;
  content: string;
  createTime: string;
  commentId: string;
  /** The count of its votes, shown as sent. */
  LikeStatus: string;
  user: CommentUser;
};

// A paragraph is a `p` element on one line; text between elements and elements that run
// over a line break are left out of the page.
const PARAGRAPH = /<p.*?>(.*?)<\/p>/g;

export function splitBody(body: unknown): Paragraph[] {
  const text = readText(body);
  return Array.from(text.matchAll(PARAGRAPH), (match, id) => ({ id, body: match[0] }));
}

/** Paragraphs that hold a link are not shown at all, wherever they stand. */
export function withoutLinks(paragraphs: readonly Paragraph[]): Paragraph[] {
  return paragraphs.filter((p) => !p.body.includes('<a'));
}

export function isPictureParagraph(paragraph: Paragraph): boolean {
  return paragraph.body.includes('IMG');
}

/** The marker a picture paragraph stands for: its text without its `p…` tags, `&nbsp;` as spaces. */
export function pictureRef(paragraph: Paragraph): string {
  return paragraph.body.replace(/<\/?p[^>]*>/gi, '').replace(/&nbsp;/g, ' ');
}

/** The address of the first picture whose marker is `ref`. */
export function getImgByRef(img: unknown, ref: string): string | undefined {
  if (!Array.isArray(img)) return undefined;
  const entry = (img as PictureEntry[]).find((e) => e != null && e.ref === ref);
  return readPicture(entry?.src) ?? undefined;
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Whole numbers of any length, compared as numbers: by their count of digits, then as text. */
const byNumber = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

/**
 * The service keys hot comments by id in an object. They are listed whole-number keys first,
 * rising, then the rest as sent. `Object.keys` alone gives that only for keys below 2^32 - 1:
 * longer ids come back in the order they were sent.
 */
export function hotComments(comments: unknown): HotComment[] {
  if (!comments || typeof comments !== 'object') return [];
  const byKey = comments as Record<string, unknown>;
  const keys = Object.keys(byKey);
  const ordered = [
    ...keys.filter((key) => WHOLE_NUMBER.test(key)).sort(byNumber),
    ...keys.filter((key) => !WHOLE_NUMBER.test(key)),
  ];
  return ordered.map((key) => {
    const comment = isObject(byKey[key]) ? byKey[key] : {};
    const user = isObject(comment.user) ? comment.user : {};
    return {
      commentID: key,
      content: readText(comment.content),
      createTime: readText(comment.createTime),
      commentId: readText(comment.commentId),
      LikeStatus: readText(comment.LikeStatus),
      user: { head_img: readPicture(user.head_img), nickname: readText(user.nickname) },
    };
  });
}

/** What one shown paragraph of the body draws: a picture or a piece of rich text. */
export type BodyBlock = { kind: 'picture'; id: number; src: string } | { kind: 'text'; id: number; html: string };

/**
 * The body as the page draws it: link paragraphs gone, a paragraph naming `IMG` drawn as the
 * picture its marker points to (or not at all when none matches), the rest as rich text.
 */
export function bodyBlocks(paragraphs: readonly Paragraph[], img: unknown): BodyBlock[] {
  const blocks: BodyBlock[] = [];
  for (const paragraph of withoutLinks(paragraphs)) {
    if (!isPictureParagraph(paragraph)) {
      blocks.push({ kind: 'text', id: paragraph.id, html: paragraph.body });
      continue;
    }
    const src = getImgByRef(img, pictureRef(paragraph));
    if (src) blocks.push({ kind: 'picture', id: paragraph.id, src });
  }
  return blocks;
}

/** The article record as the page draws it: texts, picture addresses, the body split into paragraphs. */
export type ArticleRecord = {
  docid: string;
  author_id: string;
  imgsrc: string | null;
  title: string;
  sectitle: string;
  haedimage: string | null;
  nickname: string;
  source: string;
  ptime: string;
  /** The body's pictures, looked up by marker (`getImgByRef` reads each entry). */
  img: unknown;
  body: Paragraph[];
};

/** The article with its hot comments; the flags are read at each press (see `toggleStep`). */
export type ArticleDetail = {
  article: ArticleRecord;
  tie: HotComment[];
  likeFlag: unknown;
  collectFlag: unknown;
  attentionFlag: unknown;
  /** The article's likes as the service counted them at this load, and whether the user liked it then. */
  likes: { count: string; flagAtLoad: unknown };
};

/** Reads the detail reply's `info`; without an article and its comment block there is nothing to show. */
export function readArticleDetail(info: unknown): ArticleDetail | null {
  if (!isObject(info) || !isObject(info.article) || info.tie == null || typeof info.tie !== 'object') return null;
  const source = info.article;
  const tie = info.tie as { comments?: unknown };
  return {
    article: {
      docid: readText(source.docid),
      author_id: readText(source.author_id),
      imgsrc: readPicture(source.imgsrc),
      title: readText(source.title),
      sectitle: readText(source.sectitle),
      haedimage: readPicture(source.haedimage),
      nickname: readText(source.nickname),
      source: readText(source.source),
      ptime: readText(source.ptime),
      img: source.img,
      body: splitBody(source.body),
    },
    tie: hotComments(tie.comments),
    likeFlag: source.likestatus,
    collectFlag: source.collect,
    attentionFlag: source.attention,
    likes: { count: readText(source.likenum), flagAtLoad: source.likestatus },
  };
}

const COUNT = /^(0|[1-9]\d{0,14})$/;

/**
 * The like count a reader hears with the like control: the service's count at the last load, moved by the like
 * given or taken back on the page since. A count that is no whole number (none, "1.2万") is told as sent.
 */
export function likesNow(detail: Pick<ArticleDetail, 'likeFlag' | 'likes'>): string {
  const { count, flagAtLoad } = detail.likes;
  if (!COUNT.test(count)) return count;
  const moved = Number(readFlag(detail.likeFlag)) - Number(readFlag(flagAtLoad));
  return String(Math.max(0, Number(count) + moved));
}
