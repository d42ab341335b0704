/*
 * Drives `CollectList` against a scripted service: each test stores a login record, renders the
 * list, answers the held request and looks at what is drawn. The first-load and refresh tables
 * cover the same reply rules from two starting points, busy and an already filled list. `service`
 * is shared by the helpers and replaced before each test, so `open` has to come before `answer` or
 * `refresh`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CollectList, NO_COLLECTS } from '@/personal/CollectList';
import { RECORD, storedLogin } from '@/testing/storedLogin';
import { scriptedService, type ScriptedService } from '@/testing/scriptedService';

// Jest hoists this above the imports, so the list and the login helper both load the web storage
// module.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));

const PATH = '/mycenter/mycollect';
const onOpenArticle = jest.fn();
let service: ScriptedService;

beforeEach(async () => {
  onOpenArticle.mockReset();
  service = await scriptedService();
});
afterEach(() => service.close());

/**
 * Ids count from `a1` while the list's keys count from `0`, so a key taken from the id by mistake
 * would fail the key test.
 */
const items = (...titles: string[]) => titles.map((title, i) => ({ id: `a${i + 1}`, img: '', title }));
const busy = () => screen.queryByLabelText('加载中');
const list = () => screen.getByTestId('collect-list');
/**
 * Reads the `data` prop handed to the list, since keys are not visible in the rendered text.
 */
const keys = () => (list().props.data as { key: string; title: string }[]).map((i) => [i.key, i.title]);

async function open(record: Record<string, unknown> | null = RECORD) {
  storedLogin(record);
  await render(<CollectList onOpenArticle={onOpenArticle} />);
}

/**
 * Takes the pending list request and ends it inside `act`, so the state updates that follow are
 * applied. The string `'drop'` is a marker for cutting the connection; other values are sent as
 * the reply.
 */
async function answer(reply: unknown) {
  const held = await service.next(PATH);
  await act(async () => (reply === 'drop' ? held.drop() : held.reply(reply)));
  return held;
}

async function refresh() {
  await fireEvent(list(), 'refresh');
}

describe('the collected list', () => {
  it('asks once with the token and keys the items by their place in the reply', async () => {
    await open();
    const held = await answer({ return_code: 100001, data: items('第一篇', '第二篇') });
    expect(held.form.map(([name]) => name)).toEqual(['token', 'sign', 'reqtime']);
    expect(held.form[0][1]).toBe(RECORD.token);
    await waitFor(() =>
      expect(keys()).toEqual([
        ['0', '第一篇'],
        ['1', '第二篇'],
      ]),
    );
    expect(busy()).toBeNull();
  });

  // The outcome depends on the items before the code: a non-empty list is drawn even with 100002,
  // an empty one needs a success to show the empty text, and the rest leave the first load busy.
  it.each([
    { name: 'a success with an empty list', reply: { return_code: 100001, data: [] }, shows: 'the empty text' },
    { name: 'a refusal with an empty list', reply: { return_code: 100002, data: [] }, shows: 'busy' },
    { name: 'a refusal that still brings items', reply: { return_code: 100002, data: items('留下的') }, shows: 'list' },
    { name: 'a success without a list', reply: { return_code: 100001, data: null }, shows: 'busy' },
    { name: 'a reply that is no JSON', reply: 'oops', shows: 'busy' },
    { name: 'a broken connection', reply: 'drop', shows: 'busy' },
  ])('on the first load, $name shows $shows', async ({ reply, shows }) => {
    await open();
    await answer(reply);
    if (shows === 'the empty text') {
      expect(await screen.findByText(NO_COLLECTS)).toBeTruthy();
      expect(screen.queryByTestId('collect-list')).toBeNull();
    } else if (shows === 'list') {
      expect(await screen.findByText('留下的')).toBeTruthy();
    } else {
      // Busy is also the state before the answer, so checking without settling first could pass
      // too early.
      await service.settle();
      expect(busy()).not.toBeNull();
      expect(screen.queryByText(NO_COLLECTS)).toBeNull();
    }
  });

  // The indicator has to end whether or not the reply changes the list; a refusal or a broken
  // connection keeps the old items.
  it.each([
    { name: 'a refusal with an empty list', reply: { return_code: 100002, data: [] }, titles: ['旧的'] },
    { name: 'a broken connection', reply: 'drop', titles: ['旧的'] },
    { name: 'a new list', reply: { return_code: 100001, data: items('新的') }, titles: ['新的'] },
  ])('a pull-to-refresh answered by $name ends the indicator and shows $titles', async ({ reply, titles }) => {
    await open();
    await answer({ return_code: 100001, data: items('旧的') });
    await screen.findByText('旧的');
    await refresh();
    expect(list().props.refreshing).toBe(true);
    await answer(reply);
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    expect(keys().map(([, title]) => title)).toEqual(titles);
  });

  it('a refresh answered by a success with an empty list shows the empty text', async () => {
    await open();
    await answer({ return_code: 100001, data: items('旧的') });
    await screen.findByText('旧的');
    await refresh();
    // The code is a string here and a number in the other replies; both must count as success.
    await answer({ return_code: '100001', data: [] });
    expect(await screen.findByText(NO_COLLECTS)).toBeTruthy();
  });

  it('only the title opens the article, with the item id', async () => {
    await open();
    // The numeric id 42 reaches the callback as the text `'42'`, because ids are read through
    // `readText`.
    await answer({ return_code: 100001, data: [{ id: 42, img: 'http://127.0.0.1/c.jpg', title: '可点的标题' }] });
    await fireEvent.press(await screen.findByText('可点的标题'));
    expect(onOpenArticle.mock.calls).toEqual([['42']]);
  });

  it('with no login record keeps the busy indicator and sends nothing', async () => {
    await open(null);
    await service.settle();
    expect(busy()).not.toBeNull();
    expect(service.seen).toEqual([]);
  });
});
