/*
 * Drives the comment page inside a real stack navigator against a scripted service. A request is
 * held until the test answers or drops it, so each test decides what the page shows while it waits
 * and in which order replies come. The outer setup stores a login and starts the service before a
 * page opens; the helpers then open the page, answer list pages by number and work the comment
 * box. Notices are mocked, and their texts are read back from the mocks' calls.
 */
import { Animated, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { showMessage, showToast } from '@/shared/notices';
import { CircleCommentScreen } from '@/circles/CircleCommentScreen';
import type { CirclesStackParamList } from '@/circles/routes';
import { scriptedService, type HeldRequest, type ScriptedService } from '@/testing/scriptedService';
import { storedLogin } from '@/testing/storedLogin';

jest.mock('@/shared/notices', () => ({ showMessage: jest.fn(), showToast: jest.fn() }));

// Jest lifts this call above the imports, so the factory loads the web storage itself instead of
// using an imported name.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));

const LIST = '/circles/circle/comment_list';
const COMMENT = '/circles/circle/circle_comment';
const Stack = createStackNavigator<CirclesStackParamList>();
/**
 * Kept outside the components so that a test can navigate, go back and read the current route
 * directly.
 */
const navigation = createNavigationContainerRef<CirclesStackParamList>();

/**
 * Gives the back action somewhere to land: the last test expects to arrive at Home.
 */
function HomeStub() {
  return <Text>圈子首页</Text>;
}

let service: ScriptedService;

beforeEach(async () => {
  // The box slides in at once: its animation is the platform's, not the page's behaviour.
  jest.spyOn(Animated, 'timing').mockImplementation(
    (value, config) =>
      ({
        start: (done?: Animated.EndCallback) => {
          // Jumps straight to the end value, so the sheet is in place as soon as its effect has
          // run and no test has to wait for the slide.
          (value as Animated.Value).setValue(config.toValue as number);
          done?.({ finished: true });
        },
        stop: () => {},
        reset: () => {},
      }) as unknown as Animated.CompositeAnimation,
  );
  storedLogin({ token: 'tok-5', id: 7, user_id: 10007 });
  // These mocks outlast a single test, so without clearing them the exact lists checked through
  // toasts() and messages() would include earlier calls.
  (showToast as jest.Mock).mockClear();
  (showMessage as jest.Mock).mockClear();
  service = await scriptedService();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

/**
 * Opens the page by navigating from Home, so there is a route below it to go back to. A test that
 * needs another login must store it before calling this.
 */
async function openPage() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={HomeStub} />
        <Stack.Screen name="CircleCommentPage" component={CircleCommentScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigation.navigate('CircleCommentPage', { ID: 'c31', uid: 'u8' }));
}

/**
 * comments('a', 2) gives the ids a0 and a1 with the texts a评论0 and a评论1, so the tag tells which
 * reply a row came from. The extra fields are spread last and override the defaults.
 */
function comments(tag: string, n: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    id: `${tag}${i}`,
    head_img: '',
    nickname: `${tag}号读者${i}`,
    create_time: '3分钟前',
    content: `${tag}评论${i}`,
    ...extra,
  }));
}

/** The list request for a page, checked to ask this circle with the page's token. */
async function listRequest(page: number): Promise<HeldRequest> {
  // Picks the request by its page field, then checks the form by position: the token first, the
  // next two entries left unchecked, and after them exactly the circle's id and the page.
  const held = await service.next(LIST, (r) => r.form.find(([name]) => name === 'page')?.[1] === String(page));
  expect(held.form[0]).toEqual(['token', 'tok-5']);
  expect(held.form.slice(3)).toEqual([
    ['circleid', 'c31'],
    ['page', String(page)],
  ]);
  return held;
}

/**
 * The reply is sent inside act so that the state changes it sets off are applied before the test
 * goes on.
 */
async function answerList(page: number, reply: unknown) {
  const held = await listRequest(page);
  await act(async () => held.reply(reply));
}

const toasts = () => (showToast as jest.Mock).mock.calls.map(([text]) => text);
const messages = () => (showMessage as jest.Mock).mock.calls.map(([text]) => text);
const box = () => screen.queryByTestId('comment-box');
/**
 * The digit in the pattern keeps out the buttons and the empty-list text, which also contain 评论.
 * The texts come in the order drawn, so the tests can compare order as well as content.
 */
const shownContents = () => screen.queryAllByText(/评论\d/).map((node) => node.props.children);

async function openBox() {
  await fireEvent.press(screen.getByRole('button', { name: '评论' }));
  expect(box()).not.toBeNull();
}
/**
 * The box's send button has the same name as the page's button that opens the box, so queries for
 * it are limited to the box.
 */
const inBox = () => within(screen.getByTestId('comment-box'));
async function type(text: string) {
  await fireEvent.changeText(inBox().getByLabelText('评论内容'), text);
}
async function pressSend() {
  await fireEvent.press(inBox().getByRole('button', { name: '评论' }));
}

describe('the list', () => {
  it('tells a circle without comments so, under the top row', async () => {
    await openPage();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await answerList(1, { return_code: 100001, data: [] });
    expect(await screen.findByText('还没有评论，快来评论一下吧~')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '评论' })).toBeTruthy();
  });

  it('shows each comment with name, time and text, appends page 2, and a reply without a list changes nothing', async () => {
    await openPage();
    await answerList(1, { data: comments('a', 2) });
    expect(await screen.findByText('a号读者1')).toBeTruthy();
    expect(screen.getAllByText('3分钟前')).toHaveLength(2);
    const list = screen.getByTestId('circle-comments');
    // Two comments fill far less than the list's height, so the next page is asked at once.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
    await fireEvent(list, 'contentSizeChange', 360, 300);
    await answerList(2, { return_code: 100001, data: comments('b', 1) });
    await waitFor(() => expect(shownContents()).toEqual(['a评论0', 'a评论1', 'b评论0']));
    // The answer to this refresh carries no list. The busy state must still end, and the three
    // rows already loaded must stay, including the one from page 2.
    await fireEvent(list, 'refresh');
    await answerList(1, { return_code: 100002, error_info: '稍后再试' });
    await waitFor(() => expect(list.props.refreshing).toBe(false));
    expect(shownContents()).toEqual(['a评论0', 'a评论1', 'b评论0']);
  });

  it('asks no page while one is under way, none after an empty page, and starts over on a refresh', async () => {
    await openPage();
    await answerList(1, { data: comments('a', 2) });
    const list = await screen.findByTestId('circle-comments');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
    await fireEvent(list, 'contentSizeChange', 360, 300);
    const page2 = await listRequest(2);
    // An offset of 10 plus 600 visible is past the content's 300, so each of these scrolls is at
    // the end of the list, where the next page would be asked for.
    const scroll = () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 10 },
          contentSize: { width: 360, height: 300 },
          layoutMeasurement: { width: 360, height: 600 },
        },
      });
    // Page 2 is still held here, so this scroll must not ask for anything. The two scrolls after
    // the empty reply must not either, which leaves two list requests in all: pages 1 and 2.
    await scroll();
    await act(async () => page2.reply({ data: [] }));
    await scroll();
    await scroll();
    await service.settle();
    expect(service.sent(LIST)).toHaveLength(2);
    await fireEvent(list, 'refresh');
    await answerList(1, { data: comments('b', 1) });
    // Page 2 is asked for again after the refresh, so the end reached by the empty page no longer
    // counts.
    await listRequest(2);
  });

  it('asks nothing without a login record and goes on showing its busy indicator', async () => {
    storedLogin(null);
    await openPage();
    await service.settle();
    // The whole record of requests is compared, not only those for the list, so a request to
    // another path would fail this too.
    expect(service.seen).toEqual([]);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });
});

describe('the comment box', () => {
  // Runs after the outer setup, which has stored the login and started the service. Waiting for
  // the row means each box test starts from a loaded list with no first page outstanding.
  beforeEach(async () => {
    await openPage();
    await answerList(1, { return_code: 100001, data: comments('a', 1) });
    await screen.findByText('a评论0');
  });

  it('refuses an empty comment and stays open; text typed before a cancel is gone when it opens again', async () => {
    await openBox();
    await pressSend();
    expect(toasts()).toEqual(['评论不能为空哦~']);
    expect(box()).not.toBeNull();
    await type('先写两句');
    await fireEvent.press(inBox().getByRole('button', { name: '取消' }));
    expect(box()).toBeNull();
    await openBox();
    expect(inBox().getByLabelText('评论内容').props.value).toBe('');
    // Sending straight after the box reopens shows that the cancelled text is gone from what would
    // be sent, not only from the field.
    await pressSend();
    expect(toasts()).toEqual(['评论不能为空哦~', '评论不能为空哦~']);
    await service.settle();
    expect(service.sent(COMMENT)).toEqual([]);
  });

  it('sends the text as typed, once however often pressed; success closes the box and shows page 1 anew', async () => {
    await openBox();
    // The outer spaces would be lost to trimming, and &, =, + and % would be changed by careless
    // form encoding; the text must arrive exactly as typed.
    await type(' 好 & 棒 = +1% ');
    await pressSend();
    // Pressed again while the first request is unanswered; the count at the end of the test must
    // still be 1.
    await pressSend();
    const sent = await service.next(COMMENT);
    expect(sent.form[0]).toEqual(['token', 'tok-5']);
    expect(sent.form.slice(3)).toEqual([
      ['content', ' 好 & 棒 = +1% '],
      ['cid', 'c31'],
      ['author', 'u8'],
    ]);
    // The code is a string here and a number in the list replies; it must count as success in this
    // form too.
    await act(async () => sent.reply({ return_code: '100001' }));
    await waitFor(() => expect(box()).toBeNull());
    expect(toasts()).toEqual(['发表成功']);
    // Page 1 has not been answered yet, so the busy state comes from the reload that the
    // successful comment started.
    expect(screen.getByTestId('circle-comments').props.refreshing).toBe(true);
    await answerList(1, { data: [...comments('new', 1), ...comments('a', 1)] });
    // a评论0 was shown before and is in the new reply too; finding it once shows that page 1
    // replaced the old rows instead of being added to them.
    await waitFor(() => expect(shownContents()).toEqual(['new评论0', 'a评论0']));
    expect(service.sent(COMMENT)).toHaveLength(1);
    await openBox();
    expect(inBox().getByLabelText('评论内容').props.value).toBe('');
  });

  it.each([
    ['a refusal shows the message bar', { return_code: 100002, error_info: '不行' }, ['操作失败，请重试']],
    ['a broken connection shows nothing', 'drop', []],
  ])('%s and keeps the box open with its text, to be sent again', async (_what, reply, shown) => {
    await openBox();
    await type('第二遍');
    await pressSend();
    const first = await service.next(COMMENT);
    await act(async () => (reply === 'drop' ? first.drop() : first.reply(reply)));
    await waitFor(() => expect(messages()).toEqual(shown));
    expect(toasts()).toEqual([]);
    expect(inBox().getByLabelText('评论内容').props.value).toBe('第二遍');
    await pressSend();
    // A second request can only arrive if the guard against double sending was released after the
    // failed try. Index 0 after the slice is the content field.
    expect((await service.next(COMMENT)).form.slice(3)[0]).toEqual(['content', '第二遍']);
  });

  it('keeps the page when the back key is pressed while the box is open; once closed, back leaves', async () => {
    await openBox();
    // Stands in for the back key. The open box must hold the page, so the route stays the same
    // until the box is cancelled.
    await act(async () => navigation.goBack());
    expect(box()).not.toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('CircleCommentPage');
    await fireEvent.press(inBox().getByRole('button', { name: '取消' }));
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  });
});
