import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ArticleList } from '@/articles/ArticleList';
import type { ArticlesStackParams } from '@/articles/navigation';
import { scriptedService } from '@/testing/scriptedService';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const LIST = '/article/articles/get_article';
const Stack = createStackNavigator<ArticlesStackParams>();

function ArticleStub({ route }: StackScreenProps<ArticlesStackParams, 'Article'>) {
  return <Text>opened {route.params.ID}</Text>;
}

function Home() {
  return <ArticleList seed={2} form="rows" />;
}

/** A page of ten items whose titles tell which reply they came from. */
function page(tag: string, n = 10) {
  return { return_code: 100001, info: Array.from({ length: n }, (_, i) => ({ docid: `${tag}-${i}`, title: `${tag} 第${i}篇`, likenum: i, replyCount: '3' })) };
}

type Service = Awaited<ReturnType<typeof scriptedService>>;
let service: Service;

beforeEach(async () => {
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

const list = () => screen.getByTestId('article-list-2');
const shown = () => (list().props.data as { docid: string }[]).map((item) => item.docid);
const busyFooter = () => screen.queryByLabelText('加载中');

/** Answers the next page request with the reply, after checking which page it asks. */
async function answer(pageNumber: number, reply: unknown) {
  const request = await service.next(LIST);
  expect([...request.query]).toEqual([['classify', '2'], ['page', String(pageNumber)]]);
  await act(async () => {
    if (reply === 'drop') request.drop();
    else request.reply(reply);
  });
}

const tags = (...names: string[]) => names.flatMap((tag) => page(tag).info.map((item) => item.docid));

async function loadMore() {
  await act(async () => {
    fireEvent(list(), 'endReached');
  });
}
async function scroll() {
  await act(async () => {
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 100 } } });
  });
}
async function refresh() {
  await act(async () => {
    fireEvent(list(), 'refresh');
  });
}

/** Pages 1 to n, each answered in turn. */
async function loadPages(n: number) {
  for (let p = 1; p <= n; p++) {
    if (p > 1) await loadMore();
    await answer(p, page(`p${p}`));
    await waitFor(() => expect(shown()).toHaveLength(10 * p));
  }
}

it('appends page 3 after pages 1 and 2, and a refresh then asks page 1 and shows that page alone', async () => {
  await loadPages(3);
  expect(shown()).toEqual(tags('p1', 'p2', 'p3'));
  await refresh();
  expect(list().props.refreshing).toBe(true);
  await answer(1, page('fresh'));
  await waitFor(() => expect(shown()).toEqual(tags('fresh')));
  expect(list().props.refreshing).toBe(false);
  expect(busyFooter()).toBeNull();
});

it('keeps 20 items after an empty page, and the next load-more asks the next page number', async () => {
  await loadPages(2);
  await loadMore();
  await answer(3, { return_code: 100001, info: [] });
  await waitFor(() => expect(busyFooter()).toBeNull());
  expect(shown()).toHaveLength(20);
  // The end is reported again as the footer goes; with the items unchanged it waits for a scroll.
  await loadMore();
  await service.settle();
  expect(service.sent(LIST)).toHaveLength(3);
  await scroll();
  await answer(4, page('p4'));
  await waitFor(() => expect(shown()).toEqual(tags('p1', 'p2', 'p4')));
});

it.each([
  ['a broken connection', 'drop'],
  ['a reply that is not JSON', '<html>502</html>'],
])('ends the footer after %s for page 4, keeps the list, and the next load-more asks page 5', async (_what, reply) => {
  await loadPages(3);
  await loadMore();
  expect(busyFooter()).not.toBeNull();
  await answer(4, reply);
  await waitFor(() => expect(busyFooter()).toBeNull());
  expect(shown()).toEqual(tags('p1', 'p2', 'p3'));
  await loadMore();
  await scroll();
  await answer(5, page('p5'));
  await waitFor(() => expect(shown()).toEqual(tags('p1', 'p2', 'p3', 'p5')));
});

it('appends a later page that arrives after a refresh to the refreshed list', async () => {
  await loadPages(2);
  await loadMore();
  const page3 = await service.next(LIST);
  expect(page3.query.get('page')).toBe('3');
  await refresh();
  await answer(1, page('fresh'));
  await waitFor(() => expect(shown()).toEqual(tags('fresh')));
  await act(async () => page3.reply(page('p3')));
  await waitFor(() => expect(shown()).toEqual(tags('fresh', 'p3')));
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
  await loadMore();
  await answer(3, { return_code: 100001, data: [] });
  await waitFor(() => expect(busyFooter()).toBeNull());
  expect(shown()).toHaveLength(20);
  await refresh();
  await answer(1, { return_code: 100002, error_info: '稍后再试' });
  await waitFor(() => expect(shown()).toEqual([]));
});

it('sends one load-more for repeated end reports while nothing changes, and a load-more while one is under way', async () => {
  await loadPages(1);
  await loadMore();
  await loadMore();
  await loadMore();
  await service.settle();
  expect(service.sent(LIST).map((r) => r.query.get('page'))).toEqual(['1', '2']);
  // Nothing holds back a load-more that the user's scrolling asks for while page 2 is under way.
  await scroll();
  const asked = [await service.next(LIST), await service.next(LIST)].map((r) => r.query.get('page'));
  expect(asked).toEqual(['2', '3']);
});

it('shows every item, one that comes twice included, and a tap opens the article with its docid', async () => {
  const twice = page('p1', 3);
  twice.info.push({ ...twice.info[0] });
  await answer(1, twice);
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^p1 第0篇$/ })).toHaveLength(2));
  expect(screen.getByRole('button', { name: 'p1 第2篇' })).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'p1 第1篇' }));
  });
  expect(await screen.findByText('opened p1-1')).toBeTruthy();
});
