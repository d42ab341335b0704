/*
 * Checks the banner twice over: whole, inside the article list and a navigator, against a scripted
 * service, and in pieces, with the carousel alone on fake timers and the reply reader on generated
 * data. In the first group the service must be up before the render, since the banner asks for its
 * slides as it mounts; each test then answers that request and looks at the slides, spinner or
 * notice that follow. The carousel tests move time and scroll offsets by hand, so slide changes
 * are exact.
 */
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import * as fc from 'fast-check';

import { ArticleList } from '@/articles/ArticleList';
import { readBannerItems } from '@/articles/bannerItem';
import { AUTOPLAY_MS, Carousel } from '@/articles/Carousel';
import type { ArticlesStackParams } from '@/articles/navigation';
import { showAlert } from '@/platform/alert';
import { showToast } from '@/platform/toast';
import { anyListOf, anyRecord, expectDrawable } from '@/testing/anyReply';
import { ArticleStub } from '@/testing/ArticleStub';
import { scriptedService } from '@/testing/scriptedService';

// Jest lifts these mocks above the imports, so the components load them too and the tests can
// count the notices.
jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const BANNER = '/101/banner/banner_list';
const LIST = '/article/articles/get_article';
const Stack = createStackNavigator<ArticlesStackParams>();

function Featured() {
  return <ArticleList seed={1} form="cards" />;
}

const THREE = [
  { docid: 'B1', imgsrc: 'http://127.0.0.1:1/b1.jpg', title: '第一张' },
  { docid: 'B2', imgsrc: 'http://127.0.0.1:1/b2.jpg', title: '第二张' },
  { docid: 'B3', imgsrc: 'http://127.0.0.1:1/b3.jpg', title: '第三张' },
];

describe('the featured list banner', () => {
  let service: Awaited<ReturnType<typeof scriptedService>>;
  beforeEach(async () => {
    // Call counts would otherwise carry over and upset the exact counts in the refusal and failure
    // tests.
    jest.clearAllMocks();
    service = await scriptedService();
    // Strict mode runs every effect twice, as a screen that is hidden and shown again would.
    await render(
      <StrictMode>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Featured} />
            <Stack.Screen name="Article" component={ArticleStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </StrictMode>,
    );
  });
  // Unmount before the double closes, as cleanup does first where the double lives at the top of a file: closing
  // breaks the requests still held, and no list should be left to take the failures.
  afterEach(async () => {
    await cleanup();
    await service.close();
  });

  const banner = () => within(screen.getByTestId('banner'));
  // The query form gives null when nothing matches, so this can be polled both before and after
  // the spinner goes.
  const spinning = () => banner().queryByLabelText('加载中') !== null;

  // Answers the next banner request, after checking that it carries no query parameters. 'drop'
  // breaks the connection instead of replying, which the banner receives as a failure. Running
  // inside act lets the resulting state changes reach the screen.
  async function answerBanner(reply: unknown) {
    const request = await service.next(BANNER);
    expect([...request.query]).toEqual([]);
    await act(async () => (reply === 'drop' ? request.drop() : request.reply(reply)));
  }

  it('shows one slide per item in reply order once the reply succeeds, and a tap on the second opens its article', async () => {
    expect(spinning()).toBe(true);
    // The code is text here and a number in the other tests; both count as success.
    await answerBanner({ return_code: '100001', data: THREE });
    await waitFor(() => expect(spinning()).toBe(false));
    // Slides off screen are aria-hidden, so without includeHiddenElements just the first of the
    // three would be found.
    expect(
      banner()
        .getAllByRole('button', { includeHiddenElements: true })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['第一张', '第二张', '第三张']);
    await fireEvent.press(banner().getByRole('button', { name: '第二张', includeHiddenElements: true }));
    expect(await screen.findByText('opened B2')).toBeTruthy();
  });

  it('draws a slide with an odd picture address and a numeric title instead of failing', async () => {
    // The null entry yields no slide, so the single-match query below finds one button, its label
    // read from the number 2024 as text.
    await answerBanner({ return_code: 100001, data: [{ docid: 'B9', imgsrc: { src: 'b9.jpg' }, title: 2024 }, null] });
    const only = await banner().findByRole('button', { name: '2024' });
    await fireEvent.press(only);
    expect(await screen.findByText('opened B9')).toBeTruthy();
  });

  it('shows an empty carousel in place of the spinner for an empty list', async () => {
    await answerBanner({ return_code: 100001, data: [] });
    await waitFor(() => expect(spinning()).toBe(false));
    expect(banner().queryAllByRole('button')).toHaveLength(0);
  });

  // The last column is a function so that its expectation can be retried by waitFor until the
  // notice has been given.
  it.each([
    [
      'a refusal shows its text in a toast',
      { return_code: 100005, error_info: '活动暂未开始' },
      () => expect(showToast).toHaveBeenCalledWith('活动暂未开始'),
    ],
    [
      'a failure shows its description in an alert',
      'drop',
      () => expect(showAlert).toHaveBeenCalledWith(expect.any(String)),
    ],
  ])('%s and keeps the spinner', async (_what, reply, told) => {
    await answerBanner(reply);
    await waitFor(told);
    expect(showToast).toHaveBeenCalledTimes(reply === 'drop' ? 0 : 1);
    expect(showAlert).toHaveBeenCalledTimes(reply === 'drop' ? 1 : 0);
    // Both outcomes return from the request before the loading state is cleared.
    expect(spinning()).toBe(true);
  });

  it('is asked once in the life of the list: a refresh asks the list again but not the banner', async () => {
    await answerBanner({ return_code: 100001, data: THREE });
    const first = await service.next(LIST);
    await act(async () => first.reply({ info: [{ docid: 'A1', title: '文章一' }] }));
    await screen.findByRole('button', { name: '文章一' });
    await fireEvent(screen.getByTestId('article-list-1'), 'refresh');
    const again = await service.next(LIST);
    expect(again.query.get('page')).toBe('1');
    await service.settle();
    // Strict mode has run the asking effect twice and the list has been refreshed, yet the
    // banner's asked ref let one request through.
    expect(service.sent(BANNER)).toHaveLength(1);
    expect(banner().getAllByRole('button', { includeHiddenElements: true })).toHaveLength(3);
  });
});

describe('the carousel', () => {
  // The fake clock must be in place before the render, because the carousel starts its interval in
  // an effect.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const renderCarousel = (
    renderSlide: (item: (typeof THREE)[number], index: number, shown: boolean) => ReactElement = (item) => (
      <Text>{item.title}</Text>
    ),
  ) =>
    render(<Carousel items={THREE} keyOf={(item) => item.docid} renderSlide={renderSlide} width={360} height={150} />);

  it('advances by itself, coming back to the first slide after the last', async () => {
    await renderCarousel();
    const at = (n: number) => screen.getByLabelText(`第${n}张，共3张`);
    expect(at(1)).toBeTruthy();
    // The dots count from 1 while the index counts from 0: (0+1)%3 gives slide 2, (1+1)%3 slide 3,
    // and (2+1)%3 is 0, slide 1 again.
    for (const n of [2, 3, 1]) {
      await act(async () => {
        jest.advanceTimersByTime(AUTOPLAY_MS);
      });
      expect(at(n)).toBeTruthy();
    }
  });

  // An advance scrolls the list, which reports the offsets it passes on its way; a swipe is read from the list.
  it('keeps the slide an advance goes to while the list scrolls there, and follows a swipe after', async () => {
    await renderCarousel();
    // The list is the nearest element around a slide that takes scroll reports.
    let list = screen.getByText(THREE[0].title);
    while (!list.props.onScroll) list = list.parent!;
    const scrollTo = (x: number) => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x, y: 0 } } });
    const at = (n: number) => screen.getByLabelText(`第${n}张，共3张`);
    await act(async () => {
      jest.advanceTimersByTime(AUTOPLAY_MS);
    });
    expect(at(2)).toBeTruthy();
    // At width 360, offsets 40 and 150 both round to index 0. The advance is heading for index 1,
    // so these reports are ignored.
    await scrollTo(40);
    await scrollTo(150);
    expect(at(2)).toBeTruthy();
    // A finger takes the list back before it got there.
    await fireEvent(list, 'touchStart');
    // The touch cleared the target, so offset 10, again index 0, now counts as the reader's own
    // move.
    await scrollTo(10);
    expect(at(1)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(AUTOPLAY_MS);
    });
    // 360 / 360 is index 1, the slide the second advance aimed at; arriving there clears the
    // target.
    await scrollTo(360);
    expect(at(2)).toBeTruthy();
    // Once there, the list tells again: a swipe on to the next.
    await scrollTo(720);
    // With no target left, 720 / 360 = 2 is followed as a swipe to the third slide.
    expect(at(3)).toBeTruthy();
  });

  // A reader meets only the slide on screen; one that holds the focus stays until the focus leaves it.
  it('tells each slide whether it is shown, and waits while a slide holds the focus', async () => {
    // Slides that are not shown draw an empty text, which makes the shown flag readable from the
    // tree.
    await renderCarousel((item, _index, shown) => (
      <Text testID={item.docid}>{shown ? `${item.title}，在屏上` : ''}</Text>
    ));
    const shown = () =>
      THREE.filter((item) => screen.getByTestId(item.docid).props.children !== '').map((i) => i.docid);
    expect(shown()).toEqual(['B1']);
    await act(async () => {
      jest.advanceTimersByTime(AUTOPLAY_MS);
    });
    expect(shown()).toEqual(['B2']);
    // The handler sits on the carousel's View around the slide. It sets a ref that makes each
    // interval tick return before moving.
    await fireEvent(screen.getByTestId('B2').parent!, 'focus');
    await act(async () => {
      jest.advanceTimersByTime(AUTOPLAY_MS * 3);
    });
    expect(shown()).toEqual(['B2']);
    await fireEvent(screen.getByTestId('B2').parent!, 'blur');
    await act(async () => {
      // The interval was not stopped by the focus, so one more period after the blur brings the
      // next slide.
      jest.advanceTimersByTime(AUTOPLAY_MS);
    });
    expect(shown()).toEqual(['B3']);
  });
});

describe('reading the banner reply', () => {
  it('reads any data into slides that can be drawn, one for each object it lists', () => {
    fc.assert(
      fc.property(anyListOf(anyRecord(['docid', 'imgsrc', 'title'])), (data) => {
        const slides = readBannerItems(data);
        slides.forEach((slide) => expectDrawable(slide, { docid: 'text', imgsrc: 'picture', title: 'text' }));
        // Nested arrays count as objects here, null does not: [{}, null, 'x', []] must give two
        // slides. Data that is not a list gives none.
        expect(slides).toHaveLength(
          Array.isArray(data) ? data.filter((d) => d != null && typeof d === 'object').length : 0,
        );
      }),
    );
  });
});
