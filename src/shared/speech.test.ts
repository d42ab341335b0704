/*
 * Checks, character for character, the sentences spoken for articles, circles and received
 * messages. The first test compares a table of finished sentences with the expected text; the
 * second runs several counts through four of the functions and looks only at how each sentence
 * ends. Both use one sample card, whose fields single cases override.
 */
import { articleCardSpeech, articleRowSpeech } from '@/articles/articleSpeech';
import {
  circleCommentsSpeech,
  circleLikeSpeech,
  circleMenuSpeech,
  circleSpeech,
  circleTextSpeech,
  zoomPictureSpeech,
} from '@/circles/circleSpeech';
import { messageSpeech } from '@/messages/messageSpeech';

/**
 * The two counts differ, so a sentence that swapped likes and comments would not match. Title and
 * author end in digits too, which must pass as part of a name.
 */
const card = { title: '精选文章 1-1', type: '攻略', nickname: '作者1', likenum: '11', replyCount: '1' };

describe('what a reader hears for a list item', () => {
  // The speech calls in the rows run while the table is built, before a test starts, so one that
  // throws stops the file from loading instead of failing its own row.
  it.each([
    ['a featured card', articleCardSpeech(card), '精选文章 1-1，攻略，作者1，11 个赞，1 条评论'],
    [
      'a card the service sent no counts for',
      articleCardSpeech({ ...card, likenum: '', replyCount: ' ' }),
      '精选文章 1-1，攻略，作者1',
    ],
    [
      'a card with no type or author',
      articleCardSpeech({ ...card, type: '', nickname: '' }),
      '精选文章 1-1，11 个赞，1 条评论',
    ],
    [
      'a row',
      articleRowSpeech({ title: '手游文章 2-1', likenum: '0', replyCount: '12' }),
      '手游文章 2-1，0 个赞，12 条评论',
    ],
    [
      'a circle with pictures',
      circleSpeech({ nickname: '圈友1', content: '圈子内容1', pictures: ['a', null] }),
      '圈友1，圈子内容1，2 张图片',
    ],
    [
      'a circle whose text ends in a stop',
      circleSpeech({ nickname: '圈友1', content: '今天真开心。', pictures: ['a'] }),
      '圈友1，今天真开心。1 张图片',
    ],
    ['a circle without', circleSpeech({ nickname: '圈友1', content: '圈子内容1', pictures: [] }), '圈友1，圈子内容1'],
    ["a circle's like", circleLikeSpeech('3'), '点赞，3 个赞'],
    ["a circle's comments", circleCommentsSpeech('4'), '评论列表，4 条评论'],
    ["a circle's menu, for whose post it is", circleMenuSpeech({ nickname: ' 圈友1 ' }), '更多，圈友1的圈子'],
    ['the menu of a circle whose author has no name', circleMenuSpeech({ nickname: '' }), '更多'],
    [
      "a circle's text told by its first control, its author left to the control's name",
      circleTextSpeech({ content: '圈子内容1', pictures: ['a', 'b', 'c'] }),
      '圈子内容1，3 张图片',
    ],
    ['the second of three pictures', zoomPictureSpeech(1, 3), '查看大图，第 2 张，共 3 张'],
    ['the one picture of a post', zoomPictureSpeech(0, 1), '查看大图'],
    [
      'a received comment',
      messageSpeech({
        kind: 'comment',
        id: '1',
        headImg: null,
        nickname: '圈友2',
        content: '写得真好',
        imgsrc: null,
        title: '圈子内容1',
      }),
      '圈友2评论了，写得真好，圈子内容1',
    ],
    [
      'a received like',
      messageSpeech({ kind: 'like', id: '1', headImg: null, nickname: '圈友2', imgsrc: null, title: '精选文章 1-1' }),
      '圈友2赞了我，精选文章 1-1',
    ],
    ['a system message', messageSpeech({ kind: 'system', id: '1', message: '欢迎来到览趣' }), '系统消息，欢迎来到览趣'],
  ])('%s', (_case, spoken, expected) => {
    expect(spoken).toBe(expected);
  });

  it('never ends in a bare number, whatever the counts', () => {
    // An empty count drops its part, so the card then ends in 作者1, which is allowed. With 12, a
    // lost word would leave ，12 at the end, which the pattern catches; the dot and 万 are in its
    // class for counts such as 1.2万.
    for (const likenum of ['0', '12', '1.2万', ''])
      for (const spoken of [
        articleCardSpeech({ ...card, likenum, replyCount: likenum }),
        articleRowSpeech({ title: '标题 1', likenum, replyCount: likenum }),
        circleLikeSpeech(likenum),
        circleCommentsSpeech(likenum),
      ])
        expect(spoken).not.toMatch(/(^|，)[\d.\s万]+$/);
  });
});
