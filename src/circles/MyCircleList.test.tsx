import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { showToast } from '@/shared/notices';
import { MyCircleList } from '@/circles/MyCircleList';
import { scriptedService, type HeldRequest, type ScriptedService } from '@/testing/scriptedService';
import { clearSheets, lastSheet } from '@/testing/actionSheet';
import { storedLogin } from '@/testing/storedLogin';

// Jest lifts these mock calls above the imports, so a factory has to fetch its module with
// requireActual inside itself instead of using an imported name.
jest.mock('@/shared/notices', () => ({ showMessage: jest.fn(), showToast: jest.fn() }));

jest.mock('@expo/react-native-action-sheet', () => jest.requireActual('@/testing/actionSheet'));

jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));

const LIST = '/circles/circle/circle_list';
const DELETE = '/circles/circle/circle_del';

let service: ScriptedService;
beforeEach(async () => {
  // `id` and `user_id` differ: the list must send the circle id, never the account id.
  storedLogin({ token: 'tok-3', id: 7, user_id: 10007 });
  clearSheets();
  (showToast as jest.Mock).mockClear();
  service = await scriptedService();
});
// Closed after each test because beforeEach opens a new service every time.
afterEach(() => service.close());

/**
 * The ids run from m-0 to m-(n-1), so circles(1) after circles(2) is the same list with m-1 gone.
 */
function circles(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: `m-${i}`,
    user_id: 10007,
    nickname: '我自己',
    head_img: '',
    content: `我的内容${i}`,
    images: [],
    create_time: '刚刚',
    likestatus: 1,
    likenum: 2,
    replyCount: 5,
  }));
}
const ok = (data: unknown) => ({ return_code: 100001, data });

/**
 * Checks the token first and then the fields from index 3 on, which are the request's own and must
 * come in this order. The user_id has to be 10007 and not 7, the other id in the stored login.
 */
async function listRequest() {
  const held = await service.next(LIST);
  expect(held.form[0]).toEqual(['token', 'tok-3']);
  expect(held.form.slice(3)).toEqual([
    ['user_id', '10007'],
    ['page', '1'],
    ['classify', '3'],
  ]);
  return held;
}
/**
 * Takes a promise too, so listRequest() can be passed in without awaiting it. The string 'drop'
 * breaks the connection; anything else is sent as the reply body. Running inside act lets the
 * state updates that follow be applied before the test goes on.
 */
async function answer(held: HeldRequest | Promise<HeldRequest>, reply: unknown) {
  const request = await held;
  await act(async () => (reply === 'drop' ? request.drop() : request.reply(reply)));
}
const list = () => screen.getByTestId('my-circle-list');
const shown = () => (list().props.data as { id: string }[]).map((c) => c.id);

// In all three cases getPosts ends without a list, so isLoading is never cleared. The refusal
// carries two well-formed circles to show that the return code decides, not the data.
it.each([
  ['a refusal', { return_code: 100002, data: circles(2) }],
  ['a reply without a list', { return_code: 100001, data: {} }],
  ['a broken connection', 'drop'],
])('keeps its busy indicator after %s', async (_what, reply) => {
  await render(<MyCircleList />);
  await answer(listRequest(), reply);
  await service.settle();
  expect(screen.getByLabelText('加载中')).toBeTruthy();
});

it('says so when nothing is posted yet', async () => {
  await render(<MyCircleList />);
  await answer(listRequest(), ok([]));
  expect(await screen.findByText('快去发表一个圈子吧~')).toBeTruthy();
});

it('asks only page 1, however far the user scrolls; its heart and comments icon do nothing', async () => {
  await render(<MyCircleList />);
  await answer(listRequest(), ok(circles(3)));
  await waitFor(() => expect(shown()).toHaveLength(3));
  // The sizes put the scroll exactly at the end: offset 100 plus a visible height of 600 makes the
  // content height of 700. A list that loaded further pages would ask for one here.
  await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  await fireEvent(list(), 'contentSizeChange', 360, 700);
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 100 },
      contentSize: { width: 360, height: 700 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
  const card = within(screen.getByTestId('circle-m-0'));
  for (const name of [/^点赞，/, /^评论列表，/]) {
    const control = card.getByRole('button', { name });
    expect(control.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(control);
  }
  await service.settle();
  // Counts requests of every path, so this covers the two pressed controls as well as the
  // scrolling.
  expect(service.seen).toHaveLength(1);
});

it('deletes from the menu: the card stays until a refresh, which then no longer lists it', async () => {
  await render(<MyCircleList />);
  await answer(listRequest(), ok(circles(2)));
  await fireEvent.press(within(await screen.findByTestId('circle-m-1')).getByRole('button', { name: /^更多/ }));
  const sheet = lastSheet()!;
  expect(sheet.options).toEqual({ options: ['删除', '取消'], cancelButtonIndex: 1, destructiveButtonIndex: 0 });
  await act(async () => sheet.choose(0));
  const removal = await service.next(DELETE);
  expect(removal.form.slice(3)).toEqual([['cid', 'm-1']]);
  await answer(removal, ok(null));
  expect((showToast as jest.Mock).mock.calls).toEqual([['delete successfully']]);
  // The delete has succeeded, yet both cards are still there: only a new list reply changes the
  // data.
  expect(shown()).toEqual(['m-0', 'm-1']);
  await fireEvent(list(), 'refresh');
  await answer(listRequest(), ok(circles(1)));
  await waitFor(() => expect(shown()).toEqual(['m-0']));
  expect(list().props.refreshing).toBe(false);
});

// The menu is opened twice, first choosing cancel at index 1 and then delete at index 0. A single
// delete request at the end therefore proves that cancel sent none.
it('a refused delete says nothing; cancel sends nothing', async () => {
  await render(<MyCircleList />);
  await answer(listRequest(), ok(circles(1)));
  const menu = within(await screen.findByTestId('circle-m-0')).getByRole('button', { name: /^更多/ });
  await fireEvent.press(menu);
  await act(async () => lastSheet()!.choose(1));
  await fireEvent.press(menu);
  await act(async () => lastSheet()!.choose(0));
  await answer(service.next(DELETE), { return_code: 100002, error_info: '不是你的圈子' });
  await service.settle();
  expect(showToast).not.toHaveBeenCalled();
  expect(service.sent(DELETE)).toHaveLength(1);
});

it('two instances keep their own lists', async () => {
  await render(
    <>
      <MyCircleList />
      <MyCircleList />
    </>,
  );
  // Both requests are collected before either is answered, then one gets two circles and the other
  // an empty list. Seeing the empty text beside exactly two contents shows that neither reply
  // reached the other instance.
  const [first, second] = [await listRequest(), await listRequest()];
  await answer(first, ok(circles(2)));
  await answer(second, ok([]));
  expect(await screen.findByText('快去发表一个圈子吧~')).toBeTruthy();
  expect(screen.getAllByText(/我的内容/)).toHaveLength(2);
});
