/*
 * Drives the whole message tab against a scripted service that holds each request until the test
 * answers it, so the screen can be checked both while waiting and afterwards. Before each test a
 * login is stored, a new service is started and the tab is rendered inside real navigation. The
 * helpers then follow the order of the screens: counts first, then a list opened from its entry.
 * The first group covers the counts and the opening of lists, the second what a list does with
 * empty, refused, broken and refreshed replies. Notices are read from the mocked `showMessage`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { showMessage } from '@/shared/notices';
import { MessageTab } from '@/messages/MessageTab';
import { RawReply, scriptedService, type HeldRequest, type ScriptedService } from '@/testing/scriptedService';
import { storedLogin } from '@/testing/storedLogin';

// Jest lifts these calls above the imports, so the `showMessage` imported above is already the
// mock.
jest.mock('@/shared/notices', () => ({ showMessage: jest.fn(), showToast: jest.fn() }));
// The storage module is replaced by its real browser variant and not by a stub, so values written
// can be read back.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));

const READ_STATUS = '/message/read_status';
const MARK_READ = '/message/mread_status';
const Tabs = createBottomTabNavigator();

let service: ScriptedService;
beforeEach(async () => {
  // The login and the service must be ready before the render, because the centre sends its first
  // request as soon as it has a token.
  storedLogin({ token: 'tok-m', id: 7 });
  service = await scriptedService();
  // The mock is shared by the tests of this file; without clearing it, notices of an earlier test
  // would count in the next.
  (showMessage as jest.Mock).mockClear();
  await render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Message" component={MessageTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
});
// Each test has a service of its own, which is what lets `service.sent(...)` be compared with
// exact numbers.
afterEach(() => service.close());

const ok = (data: unknown) => ({ return_code: 100001, error_info: '', data });
const messages = () => (showMessage as jest.Mock).mock.calls.map(([text]) => text);
/**
 * Drops the signed fields token, sign and reqtime, which lead each form, and leaves what the
 * request adds itself.
 */
const ownFields = (r: HeldRequest) => r.form.slice(3);
const entry = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Gives the labels found on the screen, so an empty array means that no entry is drawn.
 */
const entriesShown = () => ['我收到的评论', '我收到的赞', '系统消息'].filter((label) => screen.queryByText(label));

async function answer(path: string, reply: unknown) {
  // Waits for the request to this path, so a test may call it before the screen has sent anything.
  const held = await service.next(path);
  // The text 'drop' is a signal to break the connection, not a reply body. `act` lets the state
  // changes that follow be applied before the test goes on.
  await act(async () => (reply === 'drop' ? held.drop() : held.reply(reply)));
}

/** The centre with its counts shown. */
async function centreWith(counts: Record<string, unknown>) {
  await answer(READ_STATUS, ok(counts));
  // The pattern matches the name with or without an unread count, so this works for zero as well.
  await screen.findByRole('button', { name: /我收到的评论/ });
}

/**
 * One row for each list: `path` is the request for its items, `classify` the value its mark-read
 * request carries, and `empty` the text for a reply with no items.
 */
const LISTS = [
  { label: '我收到的评论', path: '/message/user_comment', classify: '1', empty: '您还没收到任何评论~' },
  { label: '我收到的赞', path: '/message/user_like', classify: '2', empty: '您还没收到点赞~' },
  { label: '系统消息', path: '/message/common_message', classify: '3', empty: '您还没收到系统消息~' },
];

/** Opens a list from the centre and lets the mark-read request arrive unanswered. */
async function openList(
  label: string,
  counts: Record<string, unknown> = { commentNum: 0, likeNum: 0, sMessageNum: 0 },
) {
  await centreWith(counts);
  // Anchored at the start only, since the name may go on with "，3条未读".
  await fireEvent.press(entry(new RegExp(`^${label}`)));
  // The heading shows that the list's screen is open. Its own request is left unanswered too, for
  // the test to reply to.
  await screen.findByRole('heading', { name: label });
}

const list = () => screen.getByTestId('received-list');
const keys = () => {
  // `map` hands the extractor the index as well as the item, so keys made from the position come
  // out as they do in the list.
  const { data, keyExtractor } = list().props as { data: unknown[]; keyExtractor: (item: unknown) => string };
  return data.map(keyExtractor);
};

describe('the message centre', () => {
  it('asks the counts once with the record token and shows nothing under its header until they arrive', async () => {
    // Taking the request without replying freezes the screen in its waiting state for the checks
    // below.
    const held = await service.next(READ_STATUS);
    // The order of the names is compared too, not just their presence.
    expect(held.form.map(([name]) => name)).toEqual(['token', 'sign', 'reqtime']);
    expect(held.form[0]).toEqual(['token', 'tok-m']);
    expect(screen.getByRole('heading', { name: '消息' })).toBeTruthy();
    expect(entriesShown()).toEqual([]);
    // The centre shows no spinner while it waits, unlike the lists.
    expect(screen.queryByLabelText('加载中')).toBeNull();
    await act(async () => held.reply(ok({ commentNum: 1, likeNum: 0, sMessageNum: 0 })));
    expect(await screen.findByRole('button', { name: '我收到的评论，1条未读' })).toBeTruthy();
  });

  it.each([
    ['numbers', { commentNum: 3, likeNum: 0, sMessageNum: 12 }],
    ['texts', { commentNum: '3', likeNum: '0', sMessageNum: '12' }],
  ])('counts 3, 0 and 12 sent as %s show badges 3, none and 12', async (_name, counts) => {
    await centreWith(counts);
    expect(entry('我收到的评论，3条未读')).toBeTruthy();
    // A string name must match in full, so finding the bare label proves that a zero adds nothing
    // to it.
    expect(entry('我收到的赞')).toBeTruthy();
    expect(entry('系统消息，12条未读')).toBeTruthy();
    // Drawn for the eye only: the count is in the entry's name.
    const badge = (route: string) => screen.queryByTestId(`badge-${route}`, { includeHiddenElements: true });
    // The inner query needs the option as well: the text lies inside a badge that is hidden from
    // readers.
    expect(within(badge('CommentMsg')!).getByText('3', { includeHiddenElements: true })).toBeTruthy();
    // With hidden elements included in the search, null means the badge is not drawn, rather than
    // merely hidden.
    expect(badge('LikeMsg')).toBeNull();
    expect(within(badge('SysMsg')!).getByText('12', { includeHiddenElements: true })).toBeTruthy();
  });

  // The last column holds the notices expected. Where the wording is not fixed by the reply, a
  // matcher asks for any text, or for one that is not blank.
  it.each([
    ['a refusal shows its error_info', { return_code: 200003, error_info: '登录已失效' }, ['登录已失效']],
    ['a refusal without error_info shows nothing', { return_code: '200003' }, []],
    ['a reply that is not JSON shows the failure', new RawReply(502, '<html>Bad Gateway</html>'), [expect.any(String)]],
    ['a broken connection shows the failure', 'drop', [expect.stringMatching(/\S/)]],
  ])('%s and the centre stays blank', async (_name, reply, notices) => {
    await answer(READ_STATUS, reply);
    // Where no notice is expected this passes at once, so `settle` follows, giving a late notice
    // or request the chance to appear before the final comparison.
    await waitFor(() => expect(messages()).toHaveLength(notices.length));
    await service.settle();
    expect(messages()).toEqual(notices);
    expect(entriesShown()).toEqual([]);
    expect(screen.getByRole('heading', { name: '消息' })).toBeTruthy();
    // A failed or refused request is not tried again.
    expect(service.sent(READ_STATUS)).toHaveLength(1);
  });

  it.each(LISTS)(
    'opening "$label" sends its list and the mark-read with classify $classify, neither waiting for the other',
    async ({ label, path, classify }) => {
      await openList(label);
      // Both are under way, unanswered.
      const [listRequest, markRead] = [await service.next(path), await service.next(MARK_READ)];
      // The list's request adds no fields of its own; the page it belongs to is told by the path
      // alone.
      expect(ownFields(listRequest)).toEqual([]);
      expect(listRequest.form[0]).toEqual(['token', 'tok-m']);
      expect(ownFields(markRead)).toEqual([['classify', classify]]);
      expect(screen.getByLabelText('加载中')).toBeTruthy();
    },
  );

  it('keeps its badge after the list was opened, marked read and left, and asks no counts again', async () => {
    // Starts from 3 unread comments. Both of the list's requests are answered before going back,
    // so the 3 found afterwards comes from the counts the centre kept, not from a request still
    // open.
    await openList('我收到的评论', { commentNum: 3, likeNum: 0, sMessageNum: 0 });
    await answer(MARK_READ, ok(null));
    await answer('/message/user_comment', ok([]));
    await screen.findByText('您还没收到任何评论~');
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByRole('button', { name: '我收到的评论，3条未读' })).toBeTruthy();
    await service.settle();
    expect(service.sent(READ_STATUS)).toHaveLength(1);
  });
});

/**
 * Makes an item whose texts all carry `n`, so a test can find one by its number. It serves for
 * likes too, which use the same author, picture and title fields.
 */
const comment = (n: number, extra: object = {}) => ({
  id: `c-${n}`,
  head_img: `http://p/a${n}.png`,
  nickname: `评论者${n}`,
  content: `第${n}条评论`,
  imgsrc: `http://p/s${n}.png`,
  title: `文章${n}`,
  ...extra,
});

describe('a received list', () => {
  it.each(LISTS)('an empty "$label" shows "$empty" with no list to pull', async ({ label, path, empty }) => {
    await openList(label);
    await answer(path, ok([]));
    expect(await screen.findByText(empty)).toBeTruthy();
    // The test id belongs to the pullable list, so its absence shows that the empty text stands in
    // its place.
    expect(screen.queryByTestId('received-list')).toBeNull();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it.each(LISTS)('a refused "$label" shows its error_info and keeps the spinner', async ({ label, path }) => {
    await openList(label);
    await answer(path, { return_code: 200001, error_info: '请稍后再试' });
    // The notice marks the moment the refusal has been handled; looking for the spinner sooner
    // would prove nothing, as it was there already.
    await waitFor(() => expect(messages()).toEqual(['请稍后再试']));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  // A list stays silent when its connection breaks or the reply is not JSON, whereas the centre
  // shows a notice in both cases. A success code with the wrong kind of `data` still has its error
  // text shown.
  it.each([
    [
      'data that is not a list, with error_info',
      { return_code: 100001, error_info: '数据有误', data: {} },
      ['数据有误'],
    ],
    ['a broken connection', 'drop', []],
    ['a reply that is not JSON', new RawReply(500, 'oops'), []],
  ])('%s is not applied: the spinner stays', async (_name, reply, notices) => {
    await openList('系统消息');
    await answer('/message/common_message', reply);
    await service.settle();
    expect(messages()).toEqual(notices);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  it('keys comments by position afresh on each reply; a refresh sends no second mark-read', async () => {
    await openList('我收到的评论');
    await answer('/message/user_comment', ok([comment(1), comment(2)]));
    await screen.findByText('第2条评论');
    // The items carry the ids c-1 and c-2, yet the keys are their positions.
    expect(keys()).toEqual(['0', '1']);

    await fireEvent(list(), 'refresh');
    // The refresh request is still held here, which is why the indicator can be seen running.
    expect(list().props.refreshing).toBe(true);
    await answer('/message/user_comment', ok([comment(3), comment(1), comment(2)]));
    await screen.findByText('第3条评论');
    // The new comment comes first and takes key "0", which belonged to comment 1 before: a key
    // stands for a place, not for a comment.
    expect(keys()).toEqual(['0', '1', '2']);
    expect(list().props.refreshing).toBe(false);
    await service.settle();
    // One mark-read for one opening of the list, however often it is refreshed.
    expect(service.sent(MARK_READ)).toHaveLength(1);
    expect(service.sent(READ_STATUS)).toHaveLength(1);
  });

  // A comment's sentence includes its content; a like has none, so the same item is read as author
  // and title.
  it.each([
    { label: '我收到的评论', path: '/message/user_comment', spoken: '评论者1评论了，第1条评论，文章1' },
    { label: '我收到的赞', path: '/message/user_like', spoken: '评论者1赞了我，文章1' },
  ])('each item of "$label" is one element, read as a sentence', async ({ label, path, spoken }) => {
    await openList(label);
    await answer(path, ok([comment(1)]));
    expect(await screen.findByRole('article', { name: spoken })).toBeTruthy();
  });

  it('keys system messages by their own id', async () => {
    await openList('系统消息');
    // One id is a number and the other a text; both must come out as text keys, in the order sent.
    await answer(
      '/message/common_message',
      ok([
        { id: 41, message: '欢迎来到览趣' },
        { id: '9', message: '投稿已通过' },
      ]),
    );
    await screen.findByText('投稿已通过');
    expect(keys()).toEqual(['41', '9']);
  });

  // Both rows must leave the old items in place; they differ in that a refusal shows its error
  // text and a broken connection shows nothing.
  it.each([
    ['fails', 'drop', []],
    ['is refused', { return_code: 200001, error_info: '服务繁忙' }, ['服务繁忙']],
  ])('when a refresh %s, the pull indicator ends and the items stay', async (_name, reply, notices) => {
    await openList('我收到的赞');
    await answer('/message/user_like', ok([comment(1)]));
    await screen.findByText('评论者1');
    await fireEvent(list(), 'refresh');
    await answer('/message/user_like', reply);
    // The indicator ends only once the reply has been handled, so the checks after it see the
    // final state.
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    expect(screen.getByText('评论者1')).toBeTruthy();
    expect(messages()).toEqual(notices);
  });

  it('shows the comment spinner under the last item only while a request is under way', async () => {
    await openList('我收到的评论');
    await answer('/message/user_comment', ok([comment(1)]));
    await screen.findByText('第1条评论');
    // The first load uses the same spoken label, so its spinner must be gone before the one under
    // the items can be told by that label.
    expect(screen.queryByLabelText('加载中')).toBeNull();
    await fireEvent(list(), 'refresh');
    // The refresh is deliberately left unanswered, as the spinner lasts just as long as the
    // request.
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  it('draws a like with no avatar as an empty circle and one with no picture as its title alone', async () => {
    await openList('我收到的赞');
    // The two likes are opposites: the first lacks an avatar and the second a picture, each sent
    // as an empty text. One reply thus covers both gaps and both filled cases.
    await answer(
      '/message/user_like',
      ok([
        { head_img: '', nickname: '无头像', imgsrc: 'http://p/s.png', title: '有图的文章' },
        { head_img: 'http://p/a.png', nickname: '有头像', imgsrc: '', title: '无图的文章' },
      ]),
    );
    await screen.findByText('无头像');
    // Elements are found in the order drawn, so the first circle belongs to the like without an
    // avatar.
    const [emptyCircle, fullCircle] = screen.getAllByTestId('avatar-circle');
    expect(within(emptyCircle).queryByTestId('message-picture')).toBeNull();
    // The picture component hands its source on as an array, so a single address is compared
    // inside one.
    expect(within(fullCircle).getByTestId('message-picture').props.source).toEqual([{ uri: 'http://p/a.png' }]);
    const [withPicture, withoutPicture] = screen.getAllByTestId('message-subject');
    expect(within(withPicture).getByTestId('message-picture').props.source).toEqual([{ uri: 'http://p/s.png' }]);
    expect(within(withoutPicture).queryByTestId('message-picture')).toBeNull();
    expect(within(withoutPicture).getByText('无图的文章')).toBeTruthy();
    // A missing avatar or picture does not remove the line saying that it is a like: two items,
    // two lines.
    expect(screen.getAllByText('赞了我')).toHaveLength(2);
  });
});
