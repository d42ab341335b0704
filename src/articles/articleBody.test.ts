/*
 * Checks how an article's detail reply becomes what the screen draws: the body is split into
 * numbered paragraphs, link paragraphs go, picture paragraphs are matched to their addresses, and
 * comments are put in order. Tables of small fragments pin each step by itself, then the steps
 * joined in bodyBlocks and readArticleDetail. The paragraph number given at the split runs through
 * it all and is kept when neighbours are removed. The last group feeds generated JSON through the
 * same path and asks that whatever comes out can be drawn.
 */
import * as fc from 'fast-check';

import {
  bodyBlocks,
  getImgByRef,
  hotComments,
  isPictureParagraph,
  pictureRef,
  readArticleDetail,
  splitBody,
  withoutLinks,
} from '@/articles/articleBody';
import { pictureBox } from '@/articles/ScaledPicture';
import { toggleStep } from '@/articles/toggleTable';
import { anyJson, anyListOf, anyRecord, expectDrawable, type Drawn } from '@/testing/anyReply';

/**
 * Leaves the numbers out, so the splitting table compares paragraph text alone.
 */
const bodies = (paragraphs: { body: string }[]) => paragraphs.map((p) => p.body);

describe('splitting a body into paragraphs', () => {
  // These rows pin a text match within one line, not real HTML parsing: it runs from an opening
  // that begins with <p to the nearest </p>, which is why a pre opening is accepted and a nested p
  // is cut short.
  it.each([
    ['one paragraph per p element, tags kept', '<p>一</p><p class="x">二</p>', ['<p>一</p>', '<p class="x">二</p>']],
    ['text outside p elements is left out', '前言<p>一</p>中间<div>块</div><p>二</p>后记', ['<p>一</p>', '<p>二</p>']],
    ['a p whose text holds a line break is left out, the next one kept', '<p>断\n行</p>\n<p>完整</p>', ['<p>完整</p>']],
    ['a carriage return breaks a line too', '<p>断\r行</p><p>完整</p>', ['<p>完整</p>']],
    ['a match may look past the first > on the same line', '<p>a</b></p>', ['<p>a</b></p>']],
    ['the shortest match ends at the first closing tag', '<p>一<p>二</p>三</p>', ['<p>一<p>二</p>']],
    ['a tag name that merely begins with p still opens a match', '<pre>代码</p>', ['<pre>代码</p>']],
    ['no match gives no paragraphs', '只有文字，没有段落', []],
    ['a missing body gives no paragraphs', undefined, []],
    ['a body that is an object gives no paragraphs, even one that cannot be made text', { toString: '' }, []],
  ])('%s', (_name, body, expected) => {
    expect(bodies(splitBody(body))).toEqual(expected);
  });

  it('numbers paragraphs from 0 in body order', () => {
    // The loose x between paragraphs takes no number, so the ids have no gap at this stage.
    expect(splitBody('<p>a</p>x<p>b</p><p>c</p>').map((p) => p.id)).toEqual([0, 1, 2]);
  });
});

describe('link paragraphs', () => {
  it('removes every paragraph holding <a, also two in a row, and keeps the numbers of the rest', () => {
    // Paragraphs 1 and 2 both link and stand side by side, the case where removing entries while
    // walking the same list would skip the second.
    const paragraphs = splitBody(
      '<p>正文一</p><p><a href="/user/甲">甲</a></p><p>见<a href="https://x.cn">此</a></p><p>正文二</p>',
    );
    // The last paragraph stays 3 and does not become 1: ids name the place in the split body, not
    // in the filtered list.
    expect(withoutLinks(paragraphs)).toEqual([
      { id: 0, body: '<p>正文一</p>' },
      { id: 3, body: '<p>正文二</p>' },
    ]);
  });
});

describe('picture paragraphs', () => {
  // The test is for the capitals IMG anywhere in the paragraph, so ordinary words can qualify;
  // such a paragraph later finds no picture.
  it.each([
    ['<p><!--IMG#0--></p>', true],
    ['<p>IMGS 这类字样也算</p>', true],
    ['<p>img 小写不算</p>', false],
  ])('%s is a picture paragraph: %s', (body, expected) => {
    expect(isPictureParagraph({ id: 0, body })).toBe(expected);
  });

  // The reference is what remains once tags opening with p, in either case, are taken off; param
  // goes with them, while b stays. Each &nbsp; leaves one blank that is not trimmed, so it has to
  // be present in the img entry as well.
  it.each([
    ['<p><!--IMG#0--></p>', '<!--IMG#0-->'],
    ['<P ALIGN="center"><!--IMG#1--></P>', '<!--IMG#1-->'],
    ['<p>&nbsp;<!--IMG#2-->&nbsp;&nbsp;</p>', ' <!--IMG#2-->  '],
    ['<p><param name=x><!--IMG#3--></p>', '<!--IMG#3-->'],
    ['<p><b><!--IMG#4--></b></p>', '<b><!--IMG#4--></b>'],
  ])('the reference of %s is %j', (body, ref) => {
    expect(pictureRef({ id: 0, body })).toBe(ref);
  });

  // Two entries share one reference on purpose, to show that the earlier one wins.
  const img = [
    { ref: '<!--IMG#0-->', src: 'https://p/0.jpg' },
    { ref: '<!--IMG#1-->', src: 'https://p/1a.jpg' },
    { ref: '<!--IMG#1-->', src: 'https://p/1b.jpg' },
  ];
  // References are compared exactly, so one extra space means no match. An entry that matches but
  // has a script address gives undefined, just as if it had not been found.
  it.each([
    ['the only match', img, '<!--IMG#0-->', 'https://p/0.jpg'],
    ['the first of two matches', img, '<!--IMG#1-->', 'https://p/1a.jpg'],
    ['no match', img, '<!--IMG#9-->', undefined],
    ['a reference that differs only by spaces', img, ' <!--IMG#0-->', undefined],
    ['an article without img', undefined, '<!--IMG#0-->', undefined],
    ['nothing for a match whose address runs a script', [{ ref: 'r', src: 'javascript:alert(1)' }], 'r', undefined],
  ])('getImgByRef finds %s', (_name, list, ref, src) => {
    expect(getImgByRef(list, ref)).toBe(src);
  });
});

describe('hot comments', () => {
  // The commentId field is made different from the key the comment is filed under, which comes out
  // as commentID, so mixing up the two would show.
  const comment = (content: string) => ({
    content,
    createTime: '2026-03-01 10:00',
    commentId: 'c-' + content,
    LikeStatus: 4,
    user: { nickname: '玩家', head_img: null },
  });

  // Built as reply text, so the keys arrive in the order given, as from the service.
  it.each([
    ['small ids', ['12', 'x9', '3', 'a1'], ['3', '12', 'x9', 'a1']],
    ['ids past 2^32', ['5000000001', '-1', '5000000000', '42', '007'], ['42', '5000000000', '5000000001', '-1', '007']],
  ])('lists whole-number keys rising, then the other keys in reply order: %s', (_name, sent, listed) => {
    // JavaScript itself lists index-like keys first and rising, but only below 2^32 - 1.
    // 5000000001 is sent before 5000000000 to show that hotComments puts larger numbers in order
    // too. '-1' and '007' are not plain whole numbers and keep their reply order.
    const reply = `{${sent.map((key) => `"${key}":${JSON.stringify(comment(key))}`).join(',')}}`;
    // Each comment's content is its own key, so the pairs also prove that no comment was moved to
    // another key.
    expect(hotComments(JSON.parse(reply)).map((c) => [c.commentID, c.content])).toEqual(
      listed.map((key) => [key, key]),
    );
  });

  it('takes the fields it shows and carries from each comment', () => {
    // The numeric key and the numeric LikeStatus both come out as text, while a null head_img
    // stays null.
    expect(hotComments({ 7: comment('好文') })).toEqual([
      {
        commentID: '7',
        content: '好文',
        createTime: '2026-03-01 10:00',
        commentId: 'c-好文',
        LikeStatus: '4',
        user: { nickname: '玩家', head_img: null },
      },
    ]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', {}],
    ['an empty list', []],
  ])('gives none when comments are %s', (_name, comments) => {
    expect(hotComments(comments)).toEqual([]);
  });
});

describe('the body as drawn', () => {
  const img = [{ ref: '<!--IMG#0-->', src: 'https://p/0.jpg' }];
  // Runs the split and the block building together and flattens each block to one line, so kind,
  // number and content are compared at once. withoutLinks is not called here: bodyBlocks has to
  // drop link paragraphs itself.
  const drawn = (body: string, pictures: unknown) =>
    bodyBlocks(splitBody(body), pictures).map((b) =>
      b.kind === 'picture' ? `picture ${b.id} ${b.src}` : `text ${b.id} ${b.html}`,
    );

  // The numbers tell the cases apart: a paragraph dropped after the split leaves a gap, as in 0
  // then 2, whereas one broken over a line was never counted, so the next is 0. A paragraph with
  // both a link and a marker is dropped as a link, even though its picture is in img.
  it.each([
    [
      'two link paragraphs in a row are both gone',
      '<p>甲</p><p><a href="https://a.cn">链</a></p><p>看<a href="/user/乙">乙</a></p><p>丁</p>',
      img,
      ['text 0 <p>甲</p>', 'text 3 <p>丁</p>'],
    ],
    [
      'plain words holding IMG match no picture and show nothing',
      '<p>前</p><p>IMG 是图片的缩写</p><p>后</p>',
      img,
      ['text 0 <p>前</p>', 'text 2 <p>后</p>'],
    ],
    [
      'a p broken over a line is left out and the next one shown',
      '<p>上半\n下半</p><p>下一段</p>',
      img,
      ['text 0 <p>下一段</p>'],
    ],
    [
      'a marker with its entry shows that picture',
      '<p>图如下</p><p>&nbsp;<!--IMG#0--></p>',
      [{ ref: ' <!--IMG#0-->', src: 'https://p/nb.jpg' }],
      ['text 0 <p>图如下</p>', 'picture 1 https://p/nb.jpg'],
    ],
    ['a marker in an article without img shows nothing', '<p><!--IMG#0--></p>', undefined, []],
    [
      'a picture paragraph that also links is gone as a link',
      '<p><a href="https://a.cn"><!--IMG#0--></a></p>',
      img,
      [],
    ],
  ])('%s', (_name, body, pictures, expected) => {
    expect(drawn(body, pictures)).toEqual(expected);
  });
});

describe('reading the detail reply', () => {
  // The flags mix numbers and text on purpose: they are passed on as they came, while author_id is
  // turned into text.
  const article = { docid: 'D1', author_id: 7, body: '<p>一</p>', likestatus: 1, collect: '2', attention: 2 };

  it('keeps the article with its body split, the comments in key order and the three flags', () => {
    const detail = readArticleDetail({ article, tie: { comments: { 9: { content: '九' }, 2: { content: '二' } } } });
    expect(detail).toMatchObject({
      article: { docid: 'D1', author_id: '7', body: [{ id: 0, body: '<p>一</p>' }] },
      likeFlag: 1,
      collectFlag: '2',
      attentionFlag: 2,
    });
    expect(detail?.tie.map((c) => c.content)).toEqual(['二', '九']);
  });

  // Both an article object and a tie are needed; lacking either, the result is null and not a
  // half-filled detail.
  it.each([
    ['no info', undefined],
    ['no article', { tie: { comments: {} } }],
    ['no tie', { article }],
    ['an article that is not an object', { article: '文章', tie: {} }],
  ])('finds nothing to show with %s', (_name, info) => {
    expect(readArticleDetail(info)).toBeNull();
  });

  // An empty tie still counts as present, so the article is shown with an empty comment list.
  it('takes a tie without comments as no hot comments', () => {
    expect(readArticleDetail({ article, tie: {} })?.tie).toEqual([]);
  });
});

describe('the box of a body picture', () => {
  // The width is the window less 20, but the height is scaled from the full window: 500 * 360 /
  // 1000 = 180, not the 170 that a width of 340 would give.
  it.each([
    [1000, 500, 360, { width: 340, height: 180 }],
    [360, 720, 360, { width: 340, height: 720 }],
    [200, 100, 400, { width: 380, height: 200 }],
  ])('a %d by %d picture on a %d wide window', (w, h, windowWidth, box) => {
    expect(pictureBox(w, h, windowWidth)).toEqual(box);
  });
});

describe('reading the detail reply, for any JSON in any field', () => {
  // Maps each field to the way it is drawn, for expectDrawable. The three flags are left out
  // because they are checked through toggleStep instead.
  const ARTICLE: Record<string, Drawn> = {
    docid: 'text',
    author_id: 'text',
    imgsrc: 'picture',
    title: 'text',
    sectitle: 'text',
    haedimage: 'picture',
    nickname: 'text',
    source: 'text',
    ptime: 'text',
  };
  const COMMENT: Record<string, Drawn> = {
    commentID: 'text',
    content: 'text',
    createTime: 'text',
    commentId: 'text',
    LikeStatus: 'text',
  };
  // Shared by the generated bodies and img entries; random references would hardly ever meet, and
  // the picture branch would go untested.
  const MARKER = '<!--IMG#0-->';
  // Joins well-formed paragraphs with random strings so that real matches occur amid noise, and
  // sometimes gives a body that is not text at all.
  const anyBody = fc.oneof(
    fc
      .array(fc.oneof(fc.constantFrom('<p>字</p>', `<p>${MARKER}</p>`, '<p><a href="/user/1">链</a></p>'), fc.string()))
      .map((parts) => parts.join('')),
    anyJson,
  );
  const anyImg = anyListOf(fc.oneof(anyRecord(['ref', 'src']), anyRecord(['src'], { ref: fc.constant(MARKER) })));
  const anyComment = anyRecord(['content', 'createTime', 'commentId', 'LikeStatus'], {
    user: fc.oneof(anyRecord(['nickname', 'head_img']), anyJson),
  });
  // Keys are a mix of whole numbers and short strings, so both halves of the comment ordering are
  // reached.
  const anyComments = fc.oneof(
    fc.dictionary(fc.oneof(fc.nat().map(String), fc.string({ maxLength: 6 })), fc.oneof(anyComment, anyJson), {
      maxKeys: 5,
    }),
    anyJson,
  );
  const anyArticle = anyRecord([...Object.keys(ARTICLE), 'likestatus', 'collect', 'attention'], {
    body: anyBody,
    img: anyImg,
  });
  // An entry without a weight counts as 1, so about four draws in six hold both an article and a
  // tie record. Plain random JSON would mostly give null and end the property early.
  const anyInfo = fc.oneof(
    { arbitrary: fc.record({ article: anyArticle, tie: anyRecord([], { comments: anyComments }) }), weight: 4 },
    anyRecord([], { article: fc.oneof(anyArticle, anyJson), tie: anyJson }),
    anyJson,
  );
  const isObject = (value: unknown): value is Record<string, unknown> =>
    value != null && typeof value === 'object' && !Array.isArray(value);

  it('finds an article whenever there is one with a comment block, and all of it can be drawn', () => {
    fc.assert(
      fc.property(anyInfo, (info) => {
        const detail = readArticleDetail(info);
        // The article may not be an array but the tie may, since any non-null object is accepted
        // there.
        const present = isObject(info) && isObject(info.article) && info.tie != null && typeof info.tie === 'object';
        // Compared both ways: null for a usable reply fails, and so does a detail built from an
        // unusable one.
        expect(detail != null).toBe(present);
        if (!detail) return;
        expectDrawable(detail.article, ARTICLE);
        for (const block of bodyBlocks(detail.article.body, detail.article.img)) {
          // A picture block must have an address with something in it; a picture without one
          // should have produced no block.
          if (block.kind === 'picture') expect(block.src).toEqual(expect.stringMatching(/./));
          else expectDrawable(block, { html: 'text' });
        }
        for (const comment of detail.tie) {
          expectDrawable(comment, COMMENT);
          expectDrawable(comment.user, { nickname: 'text', head_img: 'picture' });
        }
        for (const [kind, flag] of [
          ['like', detail.likeFlag],
          ['collect', detail.collectFlag],
          ['follow', detail.attentionFlag],
        ] as const) {
          // Flags may hold any JSON here, yet the step worked out from them must still land on one
          // of the two known states.
          expect([1, 2]).toContain(toggleStep(kind, flag).status);
        }
      }),
    );
  });
});
