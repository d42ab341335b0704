/*
 * Drives the paging hook through a small list whose requests go to a scripted service, so each
 * test decides when and in what order replies arrive. The helpers hold a request, answer it, and
 * report layout and scrolling by hand, since the test draws nothing with a real size. Most checks
 * compare the pages asked with the items shown. An answer must be taken by the list before the
 * next step, which is why the helpers are awaited one after another.
 */
import { FlatList, Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { queryRequest } from '@/account/client';
import { usePagedList, type PagedListOptions } from '@/shared/usePagedList';
import { scriptedService } from '@/testing/scriptedService';

const LIST = '/test/items';
type Item = { id: string };

// Requests that have come back, so that a test can wait until the list has taken a reply.
let returned = 0;
/**
 * Stands in for a real fetcher and keeps its contract: null for a failure, which the hook does not
 * apply, and an array otherwise. A reply whose data is no array counts as an empty page.
 */
async function getItems(seed: string, page: number): Promise<Item[] | null> {
  try {
    const outcome = await queryRequest(LIST, [
      ['seed', seed],
      ['page', page],
    ]);
    if (outcome.kind === 'failure') return null;
    return Array.isArray(outcome.body.data) ? outcome.body.data : [];
  } finally {
    // In the finally block so that failed requests count too; otherwise the wait in answerHeld
    // would not end after a dropped one.
    returned += 1;
  }
}

/** A list as a circle feed draws it: each item has a control that asks its page again, as a like does. */
function Feed({ options }: { options: PagedListOptions<Item, string> }) {
  // No itemKey is given, so reloadPageOf finds an item by object identity alone: the pressed item
  // must be the very one the list holds.
  const list = usePagedList('feed', getItems, options);
  return (
    <View>
      <Text>page {list.page}</Text>
      <Text>{list.isLoading ? 'nothing yet' : 'drawn'}</Text>
      <FlatList
        testID="list"
        data={list.data}
        keyExtractor={(item, index) => `${item.id}@${index}`}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" accessibilityLabel={item.id} onPress={() => list.reloadPageOf(item)} />
        )}
        refreshing={list.refreshing}
        onRefresh={list.handleRefresh}
        {...list.listReports}
      />
    </View>
  );
}

/**
 * ids('p1') gives p1-0 to p1-4; the tag tells in an expected list which reply an item came from.
 */
const ids = (tag: string, n = 5) => Array.from({ length: n }, (_, i) => `${tag}-${i}`);
const reply = (tag: string, n = 5) => ({ return_code: 100001, data: ids(tag, n).map((id) => ({ id })) });
const EMPTY = { return_code: 100001, data: [] };

type Service = Awaited<ReturnType<typeof scriptedService>>;
let service: Service;
beforeEach(async () => {
  service = await scriptedService();
});
afterEach(() => service.close());

const list = () => screen.getByTestId('list');
const shown = () => (list().props.data as Item[]).map((item) => item.id);
/**
 * The pages asked so far, repeats included: a refresh or a page asked again adds its number once
 * more.
 */
const askedPages = () => service.sent(LIST).map((r) => Number(r.query.get('page')));

type Held = Awaited<ReturnType<Service['next']>>;

/** Answers a held request and returns once the list has taken the reply. */
async function answerHeld(held: Held, body: unknown) {
  // The counter runs on from test to test, so the wait compares it with its value just before the
  // answer.
  const before = returned;
  await act(async () => {
    if (body === 'drop') held.drop();
    else held.reply(body);
    while (returned === before) await new Promise((resolve) => setTimeout(resolve, 5));
    // The counter rises before the hook's own handler gets the items, so one more turn of the
    // event loop lets the list apply them.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
const held = (pageNumber: number) => service.next(LIST, (r) => r.query.get('page') === String(pageNumber));
async function answer(pageNumber: number, body: unknown) {
  await answerHeld(await held(pageNumber), body);
}
/** The list is 600 high and its content ends 100 below the view: within half a list height. */
async function nearTheEnd() {
  await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  // With no cell laid out, the hook has only this height to go by: 700 - 600 - 0 leaves 100, under
  // the threshold of 300. The figures stay put as pages arrive, so each page that changes the list
  // leads to the next request.
  await fireEvent(list(), 'contentSizeChange', 360, 700);
}
/**
 * Leaves 700 - 600 - 50 = 50 below the view. Unlike a layout report, a scroll counts as the
 * user's, so it may ask again after a load-more that brought nothing.
 */
async function userScroll() {
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 50 },
      contentSize: { width: 360, height: 700 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}
async function refresh() {
  await fireEvent(list(), 'refresh');
}
async function press(id: string) {
  await fireEvent.press(screen.getByRole('button', { name: id }));
}
/** Lets anything the list would send arrive, then names the pages asked so far. */
async function pagesAfterSettling() {
  await service.settle();
  return askedPages();
}

describe('load-more held while a page is under way and after an empty page', () => {
  beforeEach(async () => {
    await render(<Feed options={{ loadAheadHeights: 0.5, holdLoadMore: true }} />);
    await nearTheEnd();
  });

  // The late page 2 is still appended to the old list, but the refresh keeps load-more held. Only
  // when the reply to page 1 brings the requests under way to zero does the list ask on, from page
  // 2 since the refresh reset the number.
  it('asks no further page while one is under way, a refresh included, and the next once they have ended', async () => {
    await answer(1, reply('p1'));
    const page2 = await held(2);
    await userScroll();
    await nearTheEnd();
    expect(await pagesAfterSettling()).toEqual([1, 2]);
    // A refresh is the user's own request and is never held.
    await refresh();
    expect(await pagesAfterSettling()).toEqual([1, 2, 1]);
    await answerHeld(page2, reply('p2'));
    await userScroll();
    expect(await pagesAfterSettling()).toEqual([1, 2, 1]);
    await answer(1, reply('fresh'));
    await held(2);
    expect(askedPages()).toEqual([1, 2, 1, 2]);
    expect(shown()).toEqual(ids('fresh'));
  });

  it('stops after an empty page until a refresh, after which paging starts over from page 2', async () => {
    await answer(1, reply('p1'));
    await answer(2, reply('p2'));
    await answer(3, EMPTY);
    await userScroll();
    await nearTheEnd();
    await userScroll();
    expect(await pagesAfterSettling()).toEqual([1, 2, 3]);
    await refresh();
    await answer(1, reply('fresh'));
    await answer(2, reply('again'));
    expect(shown()).toEqual([...ids('fresh'), ...ids('again')]);
    // Page 3 has been asked for but not answered; the number shown is that of the last request,
    // not of the last page applied.
    expect(screen.getByText('page 3')).toBeTruthy();
  });

  // Each request remembers how many refreshes had been made when it was sent. Here that is 0
  // against 1 now, so the empty reply does not mark the end of the paging.
  it('is not stopped by an empty reply to a page asked before the latest refresh', async () => {
    await answer(1, reply('p1'));
    const page2 = await held(2);
    await refresh();
    await answerHeld(page2, EMPTY);
    await answer(1, reply('fresh'));
    await answer(2, reply('p2'));
    expect(shown()).toEqual([...ids('fresh'), ...ids('p2')]);
  });

  // A failure leaves the same array in place, so the list sees no change and waits for the user.
  // The page number has already moved on, so page 2 is skipped and page 3 asked.
  it('is not stopped by a failed page: the next scroll asks the page after it', async () => {
    await answer(1, reply('p1'));
    await answer(2, 'drop');
    expect(await pagesAfterSettling()).toEqual([1, 2]);
    await userScroll();
    await answer(3, reply('p3'));
    expect(shown()).toEqual([...ids('p1'), ...ids('p3')]);
  });
});
describe('asking a loaded page again', () => {
  beforeEach(async () => {
    await render(<Feed options={{ loadAheadHeights: 0.5, holdLoadMore: true }} />);
    await nearTheEnd();
  });

  /** Pages 1 to 3 of five items each, then an empty page 4 that ends the paging. */
  async function threePages() {
    // No scroll is needed between pages: each reply changes the items, which makes the hook look
    // below the view again. The empty page 4 then keeps load-more from mixing its requests with
    // the reloads that follow.
    for (const p of [1, 2, 3]) await answer(p, reply(`p${p}`));
    await answer(4, EMPTY);
    expect(shown()).toEqual([...ids('p1'), ...ids('p2'), ...ids('p3')]);
  }

  // The hook keeps a count of items for each page. p2-3 is at index 8, past page 1's 5 and within
  // the next 5, so page 2 is asked. Its 3 new items change the counts to 5, 3, 5; p3-0 is now at
  // index 8 as well, and 5 + 3 = 8 places it in page 3.
  it('puts the reply in place of the records of the page that holds the item, whatever their number, and keeps the page', async () => {
    await threePages();
    await press('p2-3');
    await answer(2, reply('new2', 3));
    expect(shown()).toEqual([...ids('p1'), ...ids('new2', 3), ...ids('p3')]);
    // Page 3's records have moved up; they are still found and replaced as a whole.
    await press('p3-0');
    await answer(3, reply('new3', 6));
    expect(shown()).toEqual([...ids('p1'), ...ids('new2', 3), ...ids('new3', 6)]);
    await press('p1-4');
    await answer(1, reply('new1'));
    expect(shown()).toEqual([...ids('new1'), ...ids('new2', 3), ...ids('new3', 6)]);
    expect(screen.getByText('page 4')).toBeTruthy();
    expect(await pagesAfterSettling()).toEqual([1, 2, 3, 4, 2, 3, 1]);
  });

  // The empty page 2 adds no portion, so page 1 is the only one held and its 2 new items take the
  // place of all 5. The number stays 2, the last page asked by paging.
  it('replaces the list with page 1 when only page 1 is loaded', async () => {
    await answer(1, reply('p1'));
    await answer(2, EMPTY);
    await press('p1-2');
    await answer(1, reply('new1', 2));
    expect(shown()).toEqual(ids('new1', 2));
    expect(screen.getByText('page 2')).toBeTruthy();
  });

  // An empty reply may clear the list only when page 1 is the sole page held; a failed request
  // applies nothing at all.
  it.each([
    ['an empty reply', EMPTY],
    ['a failed request', 'drop'],
  ])('leaves a later page as it was after %s', async (_what, body) => {
    await threePages();
    await press('p2-0');
    await answer(2, body);
    expect(shown()).toEqual([...ids('p1'), ...ids('p2'), ...ids('p3')]);
  });

  it('drops a reply asked again when a refresh has replaced the list since, so nothing comes twice', async () => {
    await threePages();
    await press('p2-0');
    const again = await held(2);
    await refresh();
    await answer(1, reply('fresh'));
    // The refresh has replaced the record of page 2 that this reply belongs to, so its items are
    // dropped. Its end still matters: it was the last request under way, and the list now asks the
    // new page 2.
    await answerHeld(again, reply('p2'));
    await answer(2, reply('next'));
    expect(shown()).toEqual([...ids('fresh'), ...ids('next')]);
  });
});

// The first empty reply leaves the list still waiting, the later one leaves it drawn with its old
// items: in both cases the state before the reply stands.
it('keeps the list and the busy state on an empty page 1 when the list asks so', async () => {
  await render(<Feed options={{ loadAheadHeights: 0.5, holdLoadMore: true, keepListOnEmptyFirstPage: true }} />);
  await nearTheEnd();
  await answer(1, EMPTY);
  expect(screen.getByText('nothing yet')).toBeTruthy();
  await refresh();
  await answer(1, reply('p1'));
  await answer(2, EMPTY);
  await refresh();
  await answer(1, EMPTY);
  expect(shown()).toEqual(ids('p1'));
  expect(screen.getByText('drawn')).toBeTruthy();
});

describe('a first page whose reply is in before the list is made', () => {
  const answered = (items: Item[]) => () => items;

  it('is drawn at once and not asked for; paging goes on from page 2, and the page is asked again like any other', async () => {
    await render(
      <Feed options={{ loadAheadHeights: 0.5, holdLoadMore: true, answeredFirstPage: answered(reply('p1').data) }} />,
    );
    expect(shown()).toEqual(ids('p1'));
    expect(screen.getByText('drawn')).toBeTruthy();
    await nearTheEnd();
    await answer(2, reply('p2'));
    expect(shown()).toEqual([...ids('p1'), ...ids('p2')]);
    await press('p1-2');
    await answer(1, reply('new1'));
    expect(shown()).toEqual([...ids('new1'), ...ids('p2')]);
    // Page 3 was asked as soon as page 2 arrived and is still unanswered. Asking page 1 again is
    // not a load-more, so it is not held back by that.
    expect(askedPages()).toEqual([2, 3, 1]);
  });

  // An empty first page given up front counts as the end of the paging from the start, so neither
  // layout nor scrolling sends a request; the refresh clears that mark.
  it.each([
    ['empties the list', false, 'drawn'],
    ['keeps the busy state when the list asks so', true, 'nothing yet'],
  ])('when empty, %s, and asks nothing further until a refresh', async (_name, keep, state) => {
    await render(
      <Feed
        options={{
          loadAheadHeights: 0.5,
          holdLoadMore: true,
          keepListOnEmptyFirstPage: keep,
          answeredFirstPage: answered([]),
        }}
      />,
    );
    await nearTheEnd();
    await userScroll();
    expect(await pagesAfterSettling()).toEqual([]);
    expect(screen.getByText(state)).toBeTruthy();
    await refresh();
    await answer(1, reply('p1'));
    expect(shown()).toEqual(ids('p1'));
  });
});

describe('items of differing heights', () => {
  beforeEach(async () => {
    await render(<Feed options={{ loadAheadHeights: 0.5 }} />);
    await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  });

  /** The cell the list draws around an item: the element whose layout the list listens to. */
  function cellOf(name: string) {
    // Climbs from the item's button to the nearest element with a layout handler, and throws if
    // there is none, so a layout event cannot go unheard.
    let at: ReturnType<typeof screen.getByRole> | null = screen.getByRole('button', { name });
    while (at && !at.props.onLayout) at = at.parent;
    if (!at) throw new Error(`no cell around ${name}`);
    return at;
  }
  /** Lays out the first `n` items of the list at `height` each, and the list's content to match. */
  async function drawn(n: number, height: number) {
    for (let i = 0; i < n; i++) {
      await fireEvent(cellOf(`p1-${i}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: i * height, width: 360, height } },
      });
    }
    // Sent after the cells, since this report makes the hook judge the end. With no cell measured
    // yet it would see only 500 against a view of 600 and ask page 2 too early.
    await fireEvent(list(), 'contentSizeChange', 360, n * height);
  }
  const scrolledTo = (y: number) =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 500 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });

  // Twenty items, five drawn at 100: the other fifteen count as 100 each, 2000 in all, although the list
  // reports only the 500 it has drawn. Half a list height is 300.
  it.each([
    [1000, [1]],
    [1200, [1, 2]],
  ])(
    'judges the content below the view by all items held: scrolled to %i, the pages asked are %j',
    async (y, pages) => {
      await answer(1, reply('p1', 20));
      await drawn(5, 100);
      expect(await pagesAfterSettling()).toEqual([1]);
      // At 1000, 2000 - 600 - 1000 leaves 400, which is enough; at 1200 it leaves 200, so page 2
      // is asked. Judged by the reported 500 alone, both would ask.
      await scrolledTo(y);
      expect(await pagesAfterSettling()).toEqual(pages);
    },
  );
});
