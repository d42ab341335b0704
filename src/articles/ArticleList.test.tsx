/*
 * Runs the article list inside a stack navigator against a scripted service, whose requests stay
 * open until a test replies to them or drops them, so each test decides the order in which replies
 * arrive. Layout, content size and scroll reports are fired by hand, because the test renderer
 * measures nothing and paging depends on them. Each test begins with a freshly mounted list that
 * has already asked for page 1. The helpers then check which page was asked, answer it and read
 * back the list's items.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ArticleList } from '@/articles/ArticleList';
import { AUTOPLAY_MS } from '@/articles/Carousel';
import type { ArticlesStackParams } from '@/articles/navigation';
import { ArticleStub } from '@/testing/ArticleStub';
import { scriptedService } from '@/testing/scriptedService';

// Jest lifts these calls above the imports, so the modules that ArticleList loads already receive
// the doubles.
jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const LIST = '/article/articles/get_article';
const Stack = createStackNavigator<ArticlesStackParams>();

// The channel the tests draw; a group of tests may choose another in its beforeAll, which runs before the render.
let channel: { seed: number; form: 'cards' | 'rows' } = { seed: 2, form: 'rows' };

function Home() {
  return <ArticleList seed={channel.seed} form={channel.form} />;
}

/** A page of ten items whose titles tell which reply they came from. */
function page(tag: string, n = 10) {
  return {
    return_code: 100001,
    info: Array.from({ length: n }, (_, i) => ({
      docid: `${tag}-${i}`,
      title: `${tag} 第${i}篇`,
      likenum: i,
      replyCount: '3',
    })),
  };
}

type Service = Awaited<ReturnType<typeof scriptedService>>;
let service: Service;

beforeEach(async () => {
  // The service has to be up before the render, because mounting the list sends its first request.
  service = await scriptedService();
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Article" component={ArticleStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
});
afterEach(() => service.close());

const list = () => screen.getByTestId(`article-list-${channel.seed}`);
/**
 * Reads the data prop rather than the drawn rows, since a FlatList mounts only a window of its
 * items.
 */
const shown = () => (list().props.data as { docid: string }[]).map((item) => item.docid);
const busyFooter = () => screen.queryByLabelText('加载中');
const askedPages = () => service.sent(LIST).map((r) => Number(r.query.get('page')));
/**
 * The docids expected for whole pages, in order: tags('p1', 'p2') gives p1-0 to p1-9, then p2-0 to
 * p2-9. It assumes the default ten items, so it does not fit pages made with another n.
 */
const tags = (...names: string[]) => names.flatMap((tag) => page(tag).info.map((item) => item.docid));

/** The request for a page, checked to ask this channel, and not answered yet. */
async function request(pageNumber: number) {
  const held = await service.next(LIST, (r) => r.query.get('page') === String(pageNumber));
  // Compares the entire query, order included, so an extra parameter fails the test too.
  expect([...held.query]).toEqual([
    ['classify', String(channel.seed)],
    ['page', String(pageNumber)],
  ]);
  return held;
}

async function answer(pageNumber: number, reply: unknown) {
  const held = await request(pageNumber);
  await act(async () => {
    if (reply === 'drop') held.drop();
    else held.reply(reply);
  });
}

/** The list is drawn 600 high with far less than 50 list heights of content. */
async function layOut() {
  // At offset 0 this reports 1800 − 600 = 1200 below the view, against a threshold of 50 × 600 =
  // 30000.
  await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  await fireEvent(list(), 'contentSizeChange', 360, 1800);
}
/** A scroll of the 600-high list to `y`, as the list reports it (it has drawn 1800 of content). */
async function scrollTo(y: number) {
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 1800 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}
const userScroll = () => scrollTo(120);
async function refresh() {
  await fireEvent(list(), 'refresh');
}

/** Pages 1 to n, each answered as it is asked. */
async function loadPages(n: number) {
  await layOut();
  // The list asks for the next page by itself once a page is applied, so page n + 1 is already
  // pending when this returns: loadPages(3) leaves page 4 waiting for an answer.
  for (let p = 1; p <= n; p++) {
    await answer(p, page(`p${p}`));
    await waitFor(() => expect(shown()).toHaveLength(10 * p));
  }
}

it('asks page after page ahead of the reader, appending page 3 after 1 and 2; a refresh asks page 1 and shows it alone', async () => {
  await loadPages(3);
  expect(shown()).toEqual(tags('p1', 'p2', 'p3'));
  // Page 4 is taken but left unanswered, so the refresh overlaps a load-more still in flight.
  await request(4);
  await refresh();
  expect(list().props.refreshing).toBe(true);
  await answer(1, page('fresh'));
  await waitFor(() => expect(shown()).toEqual(tags('fresh')));
  expect(list().props.refreshing).toBe(false);
  // Paging starts over from the refreshed page.
  await request(2);
});

it('keeps 20 items after an empty page, asks nothing by itself, and the next load-more asks the next page number', async () => {
  await loadPages(2);
  await answer(3, { return_code: 100001, info: [] });
  await waitFor(() => expect(busyFooter()).toBeNull());
  expect(shown()).toHaveLength(20);
  // New layout reports alone must not ask for page 4 after an empty page; that waits for the
  // user's scroll below.
  await layOut();
  await service.settle();
  expect(askedPages()).toEqual([1, 2, 3]);
  await userScroll();
  await answer(4, page('p4'));
  await waitFor(() => expect(shown()).toEqual(tags('p1', 'p2', 'p4')));
});

// The word 'drop' makes answer cut the connection; any other value is sent as the reply.
it.each([
  ['a broken connection', 'drop'],
  ['a reply that is not JSON', '<html>502</html>'],
])('ends the footer after %s for page 4, keeps the list, and the next load-more asks page 5', async (_what, reply) => {
  await loadPages(3);
  // Page 4 is already under way here, which proves the footer was there before its absence is
  // checked.
  expect(busyFooter()).not.toBeNull();
  await answer(4, reply);
  await waitFor(() => expect(busyFooter()).toBeNull());
  expect(shown()).toEqual(tags('p1', 'p2', 'p3'));
  await service.settle();
  expect(askedPages()).toEqual([1, 2, 3, 4]);
  await userScroll();
  // The failed page 4 is passed over, not asked again, so p5 follows p3 in the list.
  await answer(5, page('p5'));
  await waitFor(() => expect(shown()).toEqual(tags('p1', 'p2', 'p3', 'p5')));
});

it('appends a later page that arrives after a refresh to the refreshed list', async () => {
  await loadPages(2);
  // Held back so that its reply comes after the refreshed page 1, the reverse of the order asked.
  const page3 = await request(3);
  await refresh();
  await answer(1, page('fresh'));
  await waitFor(() => expect(shown()).toEqual(tags('fresh')));
  // Page 2 of the refreshed list is still unanswered, so p3 lands directly behind the fresh items.
  await act(async () => page3.reply(page('p3')));
  await waitFor(() => expect(shown()).toEqual(tags('fresh', 'p3')));
});

it('sends nothing more while a load-more is under way and nothing has changed, however the list scrolls', async () => {
  await loadPages(1);
  await request(2);
  await userScroll();
  await userScroll();
  await layOut();
  await service.settle();
  expect(askedPages()).toEqual([1, 2]);
});

it('ends the pull indicator and keeps the items when a refresh fails', async () => {
  await loadPages(2);
  await refresh();
  await answer(1, 'drop');
  await waitFor(() => expect(list().props.refreshing).toBe(false));
  expect(shown()).toEqual(tags('p1', 'p2'));
});

it('empties the list when page 1 comes without an info list, and a later page without one changes nothing', async () => {
  await loadPages(2);
  await answer(3, { return_code: 100001, data: [] });
  await waitFor(() => expect(busyFooter()).toBeNull());
  expect(shown()).toHaveLength(20);
  await refresh();
  // Unlike a dropped connection, which keeps the old items, an answered refusal for page 1 counts
  // as an empty page and replaces them.
  await answer(1, { return_code: 100002, error_info: '稍后再试' });
  await waitFor(() => expect(shown()).toEqual([]));
});

it('shows every item, one that comes twice included, and a tap opens the article with its docid', async () => {
  const twice = page('p1', 3);
  // The copy has the same docid; itemKeys gives the two the keys p1-0 and p1-0#2, so both stay in
  // the list. The four rows fit in the first drawing of eight, so all can be found without a
  // layout report.
  twice.info.push({ ...twice.info[0] });
  await answer(1, twice);
  // A card is named by what it shows, its title first.
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^p1 第0篇，/ })).toHaveLength(2));
  expect(screen.getByRole('button', { name: /^p1 第2篇，/ })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: /^p1 第1篇，/ }));
  expect(await screen.findByText('opened p1-1')).toBeTruthy();
});

describe.each([
  // 20 cards of 235 under the 150 of the banner: 131 cards fill 50 heights of 600 below the view, so 7 pages.
  { seed: 1, form: 'cards' as const, pages: 7, content: 150 + 140 * 235 },
  // 20 rows of 80, 5 above and below, 3 of line: 330 rows, so 17 pages.
  { seed: 2, form: 'rows' as const, pages: 17, content: 340 * 93 },
])('the $form list with 40 pages to give', ({ seed, form, pages, content }) => {
  beforeAll(() => {
    channel = { seed, form };
  });
  // The channel variable is shared by the whole file, so it is put back for the groups that
  // follow.
  afterAll(() => {
    channel = { seed: 2, form: 'rows' };
  });

  // The list reports only what it has drawn: the content below the view must be judged on every item it holds.
  const threshold = 50 * 600;

  it('asks only the pages that cover 50 list heights below the view, and the next one once the reader comes within them', async () => {
    await layOut();
    // Cards: six pages leave 150 + 120 × 235 − 600 = 27750 below the view, under 30000, so page 7
    // is asked; seven leave 32450 and asking stops. Rows: 16 pages leave 29160 and 17 leave 31020.
    for (let p = 1; p <= pages; p++) await answer(p, page(`p${p}`, 20));
    await waitFor(() => expect(shown()).toHaveLength(20 * pages));
    await service.settle();
    expect(askedPages()).toEqual(Array.from({ length: pages }, (_, i) => i + 1));

    // For cards this is offset 2440, which leaves 30010 below the view, just enough to ask
    // nothing. The second scroll, to 2460, leaves 29990 and brings the next request. The reported
    // content stays at 1800 throughout, so the outcome rests on the item lengths.
    await scrollTo(content - 600 - threshold - 10);
    await service.settle();
    expect(askedPages()).toHaveLength(pages);
    await scrollTo(content - 600 - threshold + 10);
    await request(pages + 1);
  });
});

describe('the banner over the cards', () => {
  beforeAll(() => {
    channel = { seed: 1, form: 'cards' };
  });
  afterAll(() => {
    channel = { seed: 2, form: 'rows' };
    jest.useRealTimers();
  });

  it('advances its slides only while it is in sight: not scrolled away, not under an article', async () => {
    // Only the carousel's own clock is faked: the service double and the stack keep real time.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
    // The clock is faked before the slides are answered, because an interval started earlier would
    // belong to the real clock.
    const slides = await service.next('/101/banner/banner_list');
    await act(async () =>
      slides.reply({
        return_code: 100001,
        data: ['a', 'b', 'c'].map((docid) => ({ docid, imgsrc: null, title: docid })),
      }),
    );
    await answer(1, page('p1'));
    const slide = async (n: number) =>
      expect(await screen.findByLabelText(`第${n}张，共3张`, { includeHiddenElements: true })).toBeTruthy();
    const wait = (slides: number) =>
      act(async () => {
        // The list of exceptions leaves setInterval and clearInterval faked, so this moves the
        // slides only while the carousel keeps time with them.
        jest.advanceTimersByTime(slides * AUTOPLAY_MS);
      });

    await slide(1);
    await wait(1);
    await slide(2);
    // The banner counts as in sight while the offset is below its height of 150, so 150 is the
    // first position that pauses it and 149 the last that lets it play.
    await scrollTo(150);
    await wait(2);
    await slide(2);
    await scrollTo(149);
    await wait(1);
    await slide(3);

    // The list's screen loses its focus as the article is asked for, before the article has slid in.
    await fireEvent.press(within(screen.getAllByTestId('article-list-item')[0]).getByRole('button'));
    expect(screen.getByText(/^open/)).toBeTruthy();
    // Two periods would have moved the slides on, so still finding slide 3 shows that the loss of
    // focus paused them.
    await wait(2);
    await slide(3);
  });
});
