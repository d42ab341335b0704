/*
 * Renders the article page against a scripted service and checks what it sends, what it then shows
 * and which notices it raises. A test sets reply fields on `service`, opens the page with
 * openArticle, presses controls and waits for the service to go idle before it looks at requests,
 * notices or accessibility state. Replies are read when a request arrives, so a test can change
 * them between opening the page and acting on it. Each test starts from a new service and a
 * signed-in record.
 */
import { Image as SizeProbe } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showMessage } from '@/shared/notices';
import { ArticleScreen } from '@/articles/ArticleScreen';
import { RawReply, scriptedService, type HeldRequest } from '@/testing/scriptedService';
import { storedLogin } from '@/testing/storedLogin';

jest.mock('@/shared/notices', () => ({ showMessage: jest.fn(), showToast: jest.fn() }));

// Storage runs the real code of its web module here rather than a mock.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));

type Seen = HeldRequest;
type Answer = RawReply | object;

/**
 * The service for the article page: it answers the detail from `article` and `comments`, and every
 * action with `actionReply`, after `hold` when that is set.
 */
async function articleService() {
  // A null detailReply means the reply is built from `article` and `comments`; setting it replaces
  // the whole reply. The default actionReply carries 100001, the code that the page takes as
  // success.
  const state = {
    article: {} as Record<string, unknown>,
    comments: {} as Record<string, unknown>,
    detailReply: null as Answer | null,
    actionReply: { return_code: 100001, error_info: '' } as Answer,
    hold: null as Promise<void> | null,
  };
  const service = await scriptedService({
    answer: async (request) => {
      if (request.path === '/article/articles/article_detail') {
        return (
          state.detailReply ?? {
            return_code: 100001,
            info: { article: state.article, tie: { comments: state.comments } },
          }
        );
      }
      // Only actions reach this line, because the detail request has returned above. The page can
      // therefore load while a test holds its actions back.
      if (state.hold) await state.hold;
      return state.actionReply;
    },
  });
  // The helpers are added to `state` itself, not to a copy. An assignment such as `service.article
  // = …` must reach the object that `answer` reads, or the replies would keep their first values.
  return Object.assign(state, { seen: service.seen, close: service.close, idle: service.idle, until: service.until });
}

let service: Awaited<ReturnType<typeof articleService>>;

/**
 * All three flags stand at 2, which the page shows as off, so a first press sends status 1. Tests
 * spread this into a new object to override fields, which keeps one test's values out of the next.
 */
const baseArticle = {
  docid: 'D7',
  author_id: 42,
  imgsrc: 'https://p/cover.jpg',
  title: '山海行记',
  sectitle: '第二回',
  haedimage: '',
  nickname: '旅人',
  source: '览趣',
  ptime: '2026-03-01',
  body: '<p>正文第一段</p>',
  img: [],
  likestatus: 2,
  collect: 2,
  attention: 2,
};

/**
 * One object serves all the tests, so a reader of its calls should take the latest one.
 */
const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
/**
 * The notice texts in the order shown. beforeEach clears the mock, so they belong to the current
 * test alone.
 */
const messages = () => (showMessage as jest.Mock).mock.calls.map(([text]) => text);
const sentTo = (path: string) => service.seen.filter((s) => s.path === path);
/** The own fields of a signed form: what follows token, sign and reqtime. */
const ownFields = (seen: Seen) => seen.form.slice(3);

/**
 * Opens article D7 and returns once its detail is drawn. The title check makes a failed load fail
 * here, so a test whose reply holds no article has to render the page itself.
 */
async function openArticle() {
  const props = {
    route: { key: 'Article-1', name: 'Article', params: { ID: 'D7' } },
    navigation,
  } as unknown as Parameters<typeof ArticleScreen>[0];
  await render(<ArticleScreen {...props} />);
  await service.idle();
  expect(screen.getByText('山海行记')).toBeTruthy();
}

// The service is built first because its state is new for each test: the article is then set on
// it, and no reply or recorded request carries over.
beforeEach(async () => {
  service = await articleService();
  service.article = { ...baseArticle };
  storedLogin({ token: 'tok-9', id: 12, user_id: 10012, nickname: '读者' });
  (showMessage as jest.Mock).mockClear();
  // The size lookup does nothing and never calls back, so no test waits on a real picture.
  jest.spyOn(SizeProbe, 'getSize').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

/**
 * Matched by its beginning, since the label grows with the count: 点赞 alone, or 点赞，2296 个赞.
 */
const likeIcon = () => screen.getByRole('togglebutton', { name: /^点赞/ });
const collectIcon = () => screen.getByRole('togglebutton', { name: '收藏' });
/**
 * The pattern fits both 关注 and 已关注, so the control is found in either state.
 */
const followText = () => screen.getByRole('button', { name: /关注/ });

describe('the three toggles', () => {
  type Case = {
    control: () => ReturnType<typeof screen.getByRole>;
    field: 'likestatus' | 'collect' | 'attention';
    path: string;
    fields: (status: string) => [string, string][];
    shownOn: () => boolean;
  };
  // What differs between the toggles: the control, the article field that seeds its flag, the
  // path, the form fields in order and how its state is seen. The shared test below runs on these
  // alone.
  const controls: Record<'like' | 'collect' | 'follow', Case> = {
    like: {
      control: likeIcon,
      field: 'likestatus',
      path: '/article/like/article_like',
      fields: (status) => [
        ['docid', 'D7'],
        ['author', '42'],
        ['status', status],
      ],
      shownOn: () => likeIcon().props.accessibilityState.checked,
    },
    collect: {
      control: collectIcon,
      field: 'collect',
      path: '/article/collect/article_collect',
      fields: (status) => [
        ['docid', 'D7'],
        ['status', status],
      ],
      shownOn: () => collectIcon().props.accessibilityState.checked,
    },
    follow: {
      control: followText,
      field: 'attention',
      path: '/article/attention/user_attention',
      fields: (status) => [
        ['otherid', '42'],
        ['status', status],
      ],
      // Follow is a plain button with no checked state, so its wording is the evidence.
      shownOn: () => screen.queryByText('已关注') != null,
    },
  };

  // Flags count alike as numbers or strings: 2 sends status 1 and turns on, 1 sends 2 and turns
  // off. Other values, such as 3, 0 or 'yes', also send 2, but a successful reply then raises no
  // notice and the control shows off.
  it.each([
    ['like', 2, '1', '点赞成功', true],
    ['like', 1, '2', '取消点赞成功', false],
    ['like', '1', '2', '取消点赞成功', false],
    ['like', 3, '2', null, false],
    ['collect', 2, '1', '搜藏成功', true],
    ['collect', '1', '2', '取消搜藏成功', false],
    ['collect', 0, '2', null, false],
    ['follow', '2', '1', '关注成功', true],
    ['follow', 1, '2', '取消关注成功', false],
    ['follow', 'yes', '2', null, false],
  ] as const)('%s with the flag at %j sends status %s, then shows %j', async (kind, flag, status, notice, onAfter) => {
    const c = controls[kind];
    service.article = { ...baseArticle, [c.field]: flag };
    await openArticle();
    await fireEvent.press(c.control());
    await service.idle();

    const [sent] = sentTo(c.path);
    // Position matters: token, sign and reqtime lead the form, and ownFields relies on that when
    // it drops three entries.
    expect(sent.form.slice(0, 3).map(([name]) => name)).toEqual(['token', 'sign', 'reqtime']);
    expect(sent.form[0]).toEqual(['token', 'tok-9']);
    expect(ownFields(sent)).toEqual(c.fields(status));
    // A null notice in the table means that no message at all may appear.
    expect(messages()).toEqual(notice ? [notice] : []);
    expect(c.shownOn()).toBe(onAfter);
  });

  // The first reply has its code as a string, and its text is shown once for each press. The 502
  // page cannot be parsed, so it stays silent.
  it.each([
    ['a refusal shows the service text', { return_code: '200017', error_info: '操作太频繁' }, ['操作太频繁']],
    ['a reply that is not JSON shows nothing', new RawReply(502, '<html>Bad Gateway</html>'), []],
  ])('%s and leaves every flag as it was', async (_name, reply, notices) => {
    service.actionReply = reply;
    await openArticle();
    await fireEvent.press(likeIcon());
    await fireEvent.press(collectIcon());
    await fireEvent.press(followText());
    await service.idle();
    // One detail request and three actions make four, so a failed action is neither repeated nor
    // followed by a reload.
    expect(service.seen).toHaveLength(4);
    expect(messages()).toEqual([...notices, ...notices, ...notices]);
    expect([likeIcon().props.accessibilityState.checked, collectIcon().props.accessibilityState.checked]).toEqual([
      false,
      false,
    ]);
    // A string matches the whole text, so 已关注 would not pass here.
    expect(screen.getByText('关注')).toBeTruthy();
  });

  // Both presses happen while the flag is still 2, so both send status 1. If a reply were judged
  // by the flag at its arrival, the second would find it at 1 and undo the first.
  it('judges each reply by the flag at its own press: two quick likes both set', async () => {
    let release = () => {};
    // The promise runs its executor at once, so `release` is the real resolver before any press.
    service.hold = new Promise((resolve) => (release = resolve));
    await openArticle();
    await fireEvent.press(likeIcon());
    await fireEvent.press(likeIcon());
    // Both requests must have arrived before the release; otherwise the first reply could land
    // before the second press is counted.
    await service.until(() => sentTo('/article/like/article_like').length === 2, 'both likes');
    release();
    await service.idle();
    expect(sentTo('/article/like/article_like').map((s) => ownFields(s).at(-1))).toEqual([
      ['status', '1'],
      ['status', '1'],
    ]);
    expect(messages()).toEqual(['点赞成功', '点赞成功']);
    expect(likeIcon().props.accessibilityState.checked).toBe(true);
  });

  // The page draws no count, but a reader hears the like control with the article's likes as they now stand.
  it.each([
    { name: 'a like adds one', likestatus: 2, likenum: 2295, presses: 1, heard: '点赞，2296 个赞' },
    { name: 'an unlike takes one away', likestatus: 1, likenum: 2295, presses: 1, heard: '点赞，2294 个赞' },
    {
      name: 'a like taken back leaves the count as loaded',
      likestatus: 2,
      likenum: 7,
      presses: 2,
      heard: '点赞，7 个赞',
    },
    {
      name: 'a count that is no number is told as sent',
      likestatus: 2,
      likenum: '1.2万',
      presses: 1,
      heard: '点赞，1.2万 个赞',
    },
    { name: 'no count is told as none', likestatus: 2, likenum: undefined, presses: 1, heard: '点赞' },
  ])('$name', async ({ likestatus, likenum, presses, heard }) => {
    service.article = { ...baseArticle, likestatus, likenum };
    await openArticle();
    // Waiting after each press lets the second see the new flag. From 7 the count goes to 8 and
    // back to 7.
    for (let n = 0; n < presses; n++) {
      await fireEvent.press(likeIcon());
      await service.idle();
    }
    expect(likeIcon().props.accessibilityLabel).toBe(heard);
  });

  // The count follows the change of the flag, not the number of replies: 10 becomes 11, not 12,
  // although both likes succeed.
  it('counts two quick likes, both set, as one', async () => {
    let release = () => {};
    service.hold = new Promise((resolve) => (release = resolve));
    service.article = { ...baseArticle, likenum: 10 };
    await openArticle();
    await fireEvent.press(likeIcon());
    await fireEvent.press(likeIcon());
    await service.until(() => sentTo('/article/like/article_like').length === 2, 'both likes');
    release();
    await service.idle();
    expect(likeIcon().props.accessibilityLabel).toBe('点赞，11 个赞');
  });
});

describe('commenting', () => {
  const box = () => screen.getByLabelText('评论内容');
  const post = () => screen.getByRole('button', { name: '发布' });

  it('sends nothing for an empty box and says so', async () => {
    await openArticle();
    await fireEvent.press(post());
    await service.idle();
    expect(messages()).toEqual(['评论内容不能为空~']);
    expect(sentTo('/article/comment/article_comment')).toEqual([]);
  });

  it('posts the text as typed, empties the box and reloads the page in place with the new comment', async () => {
    // The text has outer spaces, a newline and the characters &, =, + and %, which a form would
    // garble if they were not escaped. It must arrive unchanged and untrimmed.
    await openArticle();
    const text = '  好文 & a=b+c 100%\n';
    await fireEvent.changeText(box(), text);
    // Changed after the page has loaded, so the new comment and the set like can only come from
    // the reload that follows a successful post.
    service.comments = {
      31: { content: '新评论', createTime: '刚刚', commentId: 31, LikeStatus: 0, user: { nickname: '读者' } },
    };
    service.article = { ...baseArticle, likestatus: 1 };
    await fireEvent.press(post());
    await service.idle();

    const [sent] = sentTo('/article/comment/article_comment');
    expect(ownFields(sent)).toEqual([
      ['docid', 'D7'],
      ['author', '42'],
      ['content', text],
    ]);
    expect(messages()).toEqual(['评论发布成功']);
    expect(box().props.value).toBe('');
    expect(sentTo('/article/articles/article_detail')).toHaveLength(2);
    expect(screen.getByText('热门跟帖')).toBeTruthy();
    expect(likeIcon().props.accessibilityState.checked).toBe(true);
    expect(screen.queryByLabelText('加载中')).toBeNull();

    // A second press proves that the stored text is empty too, not just the box as drawn.
    await fireEvent.press(post());
    await service.idle();
    expect(messages()).toEqual(['评论发布成功', '评论内容不能为空~']);
  });

  // Three spaces are not an empty comment: they are sent as they stand. After the refusal the text
  // stays and the detail is not asked for again.
  it('keeps a refused comment in the box and shows the service text', async () => {
    service.actionReply = { return_code: 200001, error_info: '请先登录' };
    await openArticle();
    await fireEvent.changeText(box(), '   ');
    await fireEvent.press(post());
    await service.idle();
    expect(ownFields(sentTo('/article/comment/article_comment')[0]).at(-1)).toEqual(['content', '   ']);
    expect(messages()).toEqual(['请先登录']);
    expect(box().props.value).toBe('   ');
    expect(sentTo('/article/articles/article_detail')).toHaveLength(1);
  });
});

describe('loading the article', () => {
  it.each([
    ['signed in, it asks with the record id and signs with its token', { token: 'tok-9', id: 12 }, '12', 'tok-9'],
    ['signed out, it asks with an empty user_id and signs with an empty token', null, '', ''],
  ])('%s', async (_name, record, userID, token) => {
    // Replaces the record from beforeEach before the page reads it; null stands for signed out.
    storedLogin(record);
    await openArticle();
    expect([...sentTo('/article/articles/article_detail')[0].query]).toEqual([
      ['article_id', 'D7'],
      ['user_id', userID],
    ]);
    await fireEvent.press(likeIcon());
    await service.idle();
    expect(sentTo('/article/like/article_like')[0].form[0]).toEqual(['token', token]);
  });

  // Rendered directly, since openArticle would fail without a title. The refusal's text is not
  // shown, and one request in all means no retry.
  it('keeps its spinner when the reply holds no article', async () => {
    service.detailReply = { return_code: 200404, error_info: '文章不存在或已删除' };
    const props = { route: { key: 'a', name: 'Article', params: { ID: 'D7' } }, navigation } as unknown as Parameters<
      typeof ArticleScreen
    >[0];
    await render(<ArticleScreen {...props} />);
    await service.idle();
    expect(service.seen).toHaveLength(1);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(messages()).toEqual([]);
  });

  it('shows the hot comment heading only when there are hot comments', async () => {
    await openArticle();
    expect(screen.queryByText('热门跟帖')).toBeNull();
    // The first page has to go before the second opens, or the queries would see both.
    await screen.unmount();

    service.comments = {
      5: {
        content: '无头像',
        createTime: '昨天',
        commentId: 5,
        LikeStatus: 3,
        user: { nickname: '甲', head_img: null },
      },
    };
    await openArticle();
    expect(screen.getByText('热门跟帖')).toBeTruthy();
    expect(screen.getByText('3顶')).toBeTruthy();
  });

  it('brings a back control that steps back', async () => {
    await openArticle();
    // The header lives in the navigation options, outside the page's own tree, so the test takes
    // the latest one set and renders it by itself.
    const header = navigation.setOptions.mock.calls.at(-1)[0].header as () => React.ReactElement;
    await screen.unmount();
    await render(header());
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
