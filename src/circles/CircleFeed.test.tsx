/*
 * Runs the circle feed inside a real stack navigator against a scripted service, and checks both
 * the requests it sends and what it then shows. A test opens the feed, takes a request as the
 * service holds it, answers it and waits for the list to change, so the order of replies is under
 * the test's control. The module's `classify` and `service` are shared by the helpers: `openFeed`
 * sets the first before rendering, and the second is new for each test. Sizes and scroll positions
 * are sent as events, because nothing is laid out here.
 */
import { StyleSheet, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { showToast } from '@/shared/notices';
import { colors } from '@/theme/theme';
import { CircleFeed } from '@/circles/CircleFeed';
import type { CirclesStackParamList } from '@/circles/routes';
import { scriptedService, type HeldRequest, type ScriptedService } from '@/testing/scriptedService';
import { clearSheets, lastSheet } from '@/testing/actionSheet';
import { storedLogin } from '@/testing/storedLogin';

// Jest lifts these mock calls above the imports, so the feed already gets the mocked functions
// when it loads. `toasts` reads its texts from the recorded calls.
jest.mock('@/shared/notices', () => ({ showMessage: jest.fn(), showToast: jest.fn() }));

// With this module in place of the real sheet, a test reads the options last shown through
// `lastSheet` and picks one by its index, with no sheet drawn.
jest.mock('@expo/react-native-action-sheet', () => jest.requireActual('@/testing/actionSheet'));

jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));

const LIST = '/101/circle/circleList';
const LIKE = '/circles/circle/circle_like';
const FOLLOW = '/article/attention/user_attention';
const REPORT = '/circles/circle/circle_report';
const Stack = createStackNavigator<CirclesStackParamList>();

let service: ScriptedService;
/**
 * Kept at module level because the navigator renders `Home` without a feed prop. `list` and
 * `pageRequest` read it too, so it has to match the feed on screen.
 */
let classify: '1' | '2' = '1';

function Home() {
  return <CircleFeed classify={classify} />;
}
/**
 * Prints both route params, so one text match proves that the circle and its author were passed,
 * as in "comments of b-0 by u5".
 */
function CommentsStub({ route }: StackScreenProps<CirclesStackParamList, 'CircleCommentPage'>) {
  return <Text>comments of {`${route.params.ID} by ${route.params.uid}`}</Text>;
}

// The login has to be stored before a test renders the feed, since without one no page is asked.
// The toast mock lives as long as the module, so its calls are cleared here or `toasts` would also
// return those of earlier tests.
beforeEach(async () => {
  storedLogin({ token: 'tok-9', id: 7, user_id: 10007 });
  clearSheets();
  (showToast as jest.Mock).mockClear();
  service = await scriptedService();
});
afterEach(() => service.close());

async function openFeed(feed: '1' | '2' = '1') {
  // Set before the render, as `Home` reads it while rendering.
  classify = feed;
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="CircleCommentPage" component={CommentsStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Ten circles whose ids tell the reply they came from; `extra` sets fields of every one. */
function circles(tag: string, n = 10, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it wins over the defaults. Ids run from 0: tag p2 with n = 2 gives
  // p2-0 and p2-1, by authors u-p2-0 and u-p2-1.
  return Array.from({ length: n }, (_, i) => ({
    id: `${tag}-${i}`,
    user_id: `u-${tag}-${i}`,
    nickname: `${tag}作者${i}`,
    head_img: '',
    attention: 0,
    content: `${tag}内容${i}`,
    images: [],
    create_time: '2025-12-20 10:42',
    likestatus: 0,
    likenum: 3,
    replyCount: 1,
    ...extra,
  }));
}
/**
 * The ids expected of a list made of several pages in order: size 2 with p1 and p2 gives p1-0,
 * p1-1, p2-0, p2-1.
 */
const ids = (size: number, ...tags: string[]) => tags.flatMap((tag) => circles(tag, size).map((c) => c.id));

/**
 * Leaves out the three leading form fields, the first of which is the token, so that a test
 * compares just the fields of the call itself.
 */
const own = (held: HeldRequest) => held.form.slice(3);
const pageOf = (held: HeldRequest) => held.form.find(([name]) => name === 'page')?.[1];
const list = () => screen.getByTestId(`circle-feed-${classify}`);
/**
 * Reads the list's data rather than the drawn rows, so cards outside the render window count as
 * well.
 */
const shown = () => (list().props.data as { id: string }[]).map((c) => c.id);
const toasts = () => (showToast as jest.Mock).mock.calls.map(([text]) => text);
/**
 * The icon's style may be nested arrays; flattening gives the colour that wins.
 */
const heartColor = (heart: TestInstance) =>
  StyleSheet.flatten(within(heart).getByTestId('circle-heart-icon').props.style).color;
const card = (id: string) => within(screen.getByTestId(`circle-${id}`));

/**
 * Picks the request by its page number, then checks the whole form, so every test that takes a
 * page this way also checks the token, the feed and the field order.
 */
async function pageRequest(page: number) {
  const held = await service.next(LIST, (r) => pageOf(r) === String(page));
  expect(held.form[0]).toEqual(['token', 'tok-9']);
  expect(own(held)).toEqual([
    ['page', String(page)],
    ['classify', classify],
  ]);
  return held;
}
/**
 * Accepts the promise itself, so a request can be awaited and answered in one line. The reply goes
 * out inside `act` so that the state updates it causes are applied. The word 'drop' breaks the
 * request off instead of answering it.
 */
async function answer(held: HeldRequest | Promise<HeldRequest>, reply: unknown) {
  const request = await held;
  await act(async () => (reply === 'drop' ? request.drop() : request.reply(reply)));
}
const ok = (data: unknown) => ({ return_code: 100001, data });

async function layOut(content = 1800) {
  // Gives the list a view 600 high, and then its content height, the two figures against which the
  // load-ahead distance is measured.
  await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  await fireEvent(list(), 'contentSizeChange', 360, content);
}
/** The user scrolls to the end of 1800 of content. */
async function scrollToEnd() {
  // 1200 scrolled plus 600 visible is the full 1800, so nothing is left below the view and the
  // next page is due.
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 360, height: 1800 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}
/** Pages 1 to n of `size` circles each, tagged p1, p2…, each asked as the user reaches the end. */
async function loadPages(n: number, size: number) {
  await answer(pageRequest(1), ok(circles('p1', size)));
  await waitFor(() => expect(shown()).toHaveLength(size));
  await layOut();
  for (let p = 2; p <= n; p++) {
    await scrollToEnd();
    await answer(pageRequest(p), ok(circles(`p${p}`, size)));
    // Each page has to be in the list before the next scroll, because load-more is held while a
    // page is under way. With size 2 the list grows to 4, then 6.
    await waitFor(() => expect(shown()).toHaveLength(size * p));
  }
}

describe('loading', () => {
  it.each([
    ['the square keeps its busy indicator', '1' as const, null],
    ['the following feed says so', '2' as const, '快去关注Ta吧~'],
  ])('after an empty first page %s', async (_what, feed, text) => {
    await openFeed(feed);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await answer(pageRequest(1), ok([]));
    // Nothing visible changes on the square after an empty page, so the test lets the work finish
    // first; otherwise the busy indicator could be the one from before the reply.
    await service.settle();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  it('asks nothing without a login record', async () => {
    storedLogin(null);
    await openFeed();
    await service.settle();
    expect(service.seen).toEqual([]);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  it.each([
    ['keeps the square', '1' as const],
    ['empties the following feed', '2' as const],
  ])('a refresh whose reply is empty %s', async (_what, feed) => {
    await openFeed(feed);
    await answer(pageRequest(1), ok(circles('a', 2)));
    await screen.findByText('a内容1');
    await fireEvent(list(), 'refresh');
    await answer(pageRequest(1), ok([]));
    if (feed === '1') {
      // The kept list looks the same before and after the reply, so the end of refreshing is the
      // sign that the empty page was handled.
      await waitFor(() => expect(list().props.refreshing).toBe(false));
      expect(shown()).toEqual(['a-0', 'a-1']);
    } else {
      expect(await screen.findByText('快去关注Ta吧~')).toBeTruthy();
    }
  });

  // 1800 of content in a 600-high view: the next page is due once less than 300 lies below it.
  it.each([
    [850, 1],
    [950, 2],
  ])('scrolled to %i, has asked %i page(s)', async (y, pages) => {
    await openFeed();
    await answer(pageRequest(1), ok(circles('p1')));
    await waitFor(() => expect(shown()).toHaveLength(10));
    await layOut();
    await act(async () => {
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: 1800 },
          layoutMeasurement: { width: 360, height: 600 },
        },
      });
    });
    await service.settle();
    // At 850, 1800 - 850 - 600 leaves 350 below the view, which is not under 300, so only page 1
    // was asked. At 950 it leaves 250 and page 2 follows.
    expect(service.sent(LIST).map(pageOf)).toEqual(['1', '2'].slice(0, pages));
  });

  it('holds load-more while a page is under way and after an empty page, until a refresh', async () => {
    await openFeed();
    await answer(pageRequest(1), ok(circles('p1')));
    await waitFor(() => expect(shown()).toHaveLength(10));
    await layOut();
    await scrollToEnd();
    await scrollToEnd();
    // Taken but left unanswered, so page 2 stays under way while the count is checked: two scrolls
    // to the end made one request.
    const second = await pageRequest(2);
    await service.settle();
    expect(service.sent(LIST)).toHaveLength(2);
    await answer(second, ok([]));
    await scrollToEnd();
    await scrollToEnd();
    await service.settle();
    expect(service.sent(LIST)).toHaveLength(2);
    // The refresh lifts the stop set by the empty page. Page numbering starts over, so the next
    // scroll asks page 2 and not page 3.
    await fireEvent(list(), 'refresh');
    await answer(pageRequest(1), ok(circles('p1')));
    await scrollToEnd();
    await pageRequest(2);
  });
});

describe('what a reader hears on the square', () => {
  it('each circle is one group named by its author, text and pictures; its counts are said by their controls', async () => {
    await openFeed();
    const pictures = ['http://p/1.png', 'http://p/2.png'];
    await answer(pageRequest(1), ok(circles('p1', 2, { images: pictures, likenum: 7, replyCount: 12 })));
    await waitFor(() => expect(shown()).toHaveLength(2));
    const group = screen.getByTestId('circle-p1-1');
    // Author, text and picture count are joined into one label; the counts of likes and comments
    // are left to the controls checked below.
    expect(group.props).toMatchObject({ role: 'article', accessibilityLabel: 'p1作者1，p1内容1，2 张图片' });
    expect(within(group).getByRole('togglebutton', { name: '点赞，7 个赞' })).toBeTruthy();
    expect(within(group).getByRole('button', { name: '评论列表，12 条评论' })).toBeTruthy();
    // Nothing that a reader reaches is a number alone.
    expect(screen.queryAllByText(/^\s*\d+\s*$/)).toEqual([]);
  });
});

describe('the like on the square', () => {
  it.each([
    [1, '2', '取消点赞成功', true],
    ['1', '2', '取消点赞成功', true],
    [0, '1', '点赞成功', false],
    ['2', '1', '点赞成功', false],
    [undefined, '1', '点赞成功', false],
  ])('with likestatus %p sends status %s and says %s', async (likestatus, status, notice, red) => {
    await openFeed();
    await answer(pageRequest(1), ok(circles('p1', 2, { likestatus })));
    // The second heart is used so that the ids in the request show which card was pressed. Only a
    // `likestatus` of 1, as number or text, counts as liked; 0, '2' and a missing field do not.
    const heart = (await screen.findAllByRole('togglebutton', { name: /^点赞，/ }))[1];
    expect(heart.props.accessibilityState).toMatchObject({ checked: red });
    expect(heartColor(heart)).toBe(red ? colors.liked : colors.inactive);
    await fireEvent.press(heart);
    const like = await service.next(LIKE);
    expect(own(like)).toEqual([
      ['status', status],
      ['cid', 'p1-1'],
      ['author', 'u-p1-1'],
    ]);
    // The code comes as text here and as a number in `ok`; both are taken as success.
    await answer(like, { return_code: '100001' });
    expect(toasts()).toEqual([notice]);
    // Only page 1 is loaded: its reply takes the place of the list.
    await answer(pageRequest(1), ok(circles('fresh', 1, { likenum: 99 })));
    await waitFor(() => expect(shown()).toEqual(['fresh-0']));
    expect(screen.getByRole('togglebutton', { name: '点赞，99 个赞' })).toBeTruthy();
  });

  it('with three pages loaded, a like on a card of page 2 asks page 2 again and puts its reply in its place', async () => {
    await openFeed();
    // Pages of two, so that the cards of all three are drawn at once.
    await loadPages(3, 2);
    await fireEvent.press(card('p2-1').getByRole('togglebutton', { name: /^点赞，/ }));
    // The reply to a like carries no record, so the new heart and count can come only from asking
    // the page again.
    await answer(service.next(LIKE), ok(null));
    const again = await pageRequest(2);
    const renewed = circles('p2', 2).map((c) => (c.id === 'p2-1' ? { ...c, likestatus: '1', likenum: 42 } : c));
    await answer(again, ok(renewed));
    await waitFor(() => expect(card('p2-1').getByRole('togglebutton', { name: '点赞，42 个赞' })).toBeTruthy());
    expect(card('p2-1').getByRole('togglebutton', { name: /^点赞，/ }).props.accessibilityState.checked).toBe(true);
    // The renewed cards stand where the old ones were: nothing is added at the end, and pages 1
    // and 3 are untouched.
    expect(shown()).toEqual(ids(2, 'p1', 'p2', 'p3'));
    // The page number is where it was: the next load-more asks page 4.
    await scrollToEnd();
    await pageRequest(4);
  });

  it('a like answered after its page has come again with new records still asks that page', async () => {
    await openFeed();
    await loadPages(3, 2);
    await fireEvent.press(card('p2-0').getByRole('togglebutton', { name: /^点赞，/ }));
    await fireEvent.press(card('p2-1').getByRole('togglebutton', { name: /^点赞，/ }));
    // Both likes are pressed before either is answered, so the second still holds the record drawn
    // before page 2 was renewed. Its page is found by circle id; a search by object identity would
    // miss it.
    const [first, second] = [await service.next(LIKE), await service.next(LIKE)];
    await answer(first, ok(null));
    await answer(pageRequest(2), ok(circles('p2', 2, { likenum: 4 })));
    await waitFor(() => expect(card('p2-1').getByRole('togglebutton', { name: '点赞，4 个赞' })).toBeTruthy());
    await answer(second, ok(null));
    const renewed = circles('p2', 2, { likenum: 4 }).map((c) => (c.id === 'p2-1' ? { ...c, likenum: 5 } : c));
    await answer(pageRequest(2), ok(renewed));
    await waitFor(() => expect(card('p2-1').getByRole('togglebutton', { name: '点赞，5 个赞' })).toBeTruthy());
    expect(shown()).toEqual(ids(2, 'p1', 'p2', 'p3'));
  });

  it('a refused like shows the service text and asks no page', async () => {
    await openFeed();
    await answer(pageRequest(1), ok(circles('p1', 1)));
    await fireEvent.press(await screen.findByRole('togglebutton', { name: /^点赞，/ }));
    await answer(service.next(LIKE), { return_code: 100002, error_info: '点赞太快了' });
    expect(toasts()).toEqual(['点赞太快了']);
    await service.settle();
    // One list request is the first page alone: a refusal makes `tell` return false, and the
    // reload is skipped.
    expect(service.sent(LIST)).toHaveLength(1);
  });

  it('on the following feed the heart is grey, disabled, and sends nothing', async () => {
    await openFeed('2');
    await answer(pageRequest(1), ok(circles('p1', 1, { likestatus: 1 })));
    // Without a like handler the heart has the role of a plain button, not a toggle. It stays grey
    // although the record says liked.
    const heart = await screen.findByRole('button', { name: /^点赞，/ });
    expect(heart.props.accessibilityState).toMatchObject({ disabled: true });
    expect(heartColor(heart)).toBe(colors.inactive);
    await fireEvent.press(heart);
    await service.settle();
    expect(service.sent(LIKE)).toEqual([]);
  });
});

describe.each(['1', '2'] as const)('the card menu (classify %s)', (feed) => {
  beforeEach(async () => {
    await openFeed(feed);
    // Two cards by the same author u5, the first followed and the second not, so a state shared
    // per author would show up as a wrong option.
    await answer(
      pageRequest(1),
      ok([...circles('a', 1, { attention: '1', user_id: 'u5' }), ...circles('b', 1, { user_id: 'u5' })]),
    );
    await screen.findByText('b内容0');
  });
  const openMenu = async (id: string) => {
    await fireEvent.press(card(id).getByRole('button', { name: /^更多/ }));
    return lastSheet()!;
  };

  it('flips the follow option at once, whatever the reply, and each card keeps its own state', async () => {
    let sheet = await openMenu('a-0');
    expect(sheet.options).toEqual({
      options: ['已关注', '举报', '取消'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: 1,
    });
    await act(async () => sheet.choose(0));
    const unfollow = await service.next(FOLLOW);
    expect(own(unfollow)).toEqual([
      ['status', '2'],
      ['otherid', 'u5'],
    ]);
    // The menu is opened again while the request is still unanswered, which shows that the flip
    // does not wait for the reply.
    sheet = await openMenu('a-0');
    expect(sheet.options.options[0]).toBe('关注');
    // The failed request neither turns the state back nor shows a toast, so the next choice sends
    // a follow and the later check finds a single toast.
    await answer(unfollow, 'drop');
    await act(async () => sheet.choose(0));
    const follow = await service.next(FOLLOW);
    expect(own(follow)[0]).toEqual(['status', '1']);
    await answer(follow, ok(null));
    expect(toasts()).toEqual(['操作成功']);
    // The other card of the same author was not followed in its own menu.
    expect((await openMenu('b-0')).options.options[0]).toBe('关注');
    await service.settle();
    expect(service.sent(LIST)).toHaveLength(1);
  });

  it.each([
    [ok(null), '举报成功'],
    [{ return_code: 100002, error_info: '已经举报过了' }, '已经举报过了'],
  ])('reports at once, says %#, and keeps the card', async (reply, notice) => {
    const sheet = await openMenu('b-0');
    // Index 1 is the report option, and choosing it sends the request without a further question.
    await act(async () => sheet.choose(1));
    const report = await service.next(REPORT);
    expect(own(report)).toEqual([['cid', 'b-0']]);
    await answer(report, reply);
    expect(toasts()).toEqual([notice]);
    expect(shown()).toEqual(['a-0', 'b-0']);
  });

  it('cancel sends nothing; the comments icon opens the circle with its author', async () => {
    const sheet = await openMenu('b-0');
    await act(async () => sheet.choose(2));
    await service.settle();
    // The one request seen is the first page, so cancelling added none.
    expect(service.seen).toHaveLength(1);
    await fireEvent.press(card('b-0').getByRole('button', { name: /^评论列表，/ }));
    expect(await screen.findByText('comments of b-0 by u5')).toBeTruthy();
  });
});
