import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RootStackParams } from '@/app/navigation';
import { RootStack } from '@/app/RootStack';

// The screens themselves are stand-ins: what is checked here is the navigation around them.
jest.mock('@/articles/ArticlesTab', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { ArticlesTab: () => createElement(Text, null, '文章列表') };
});
jest.mock('@/shared/lazyScreen', () => ({ lazyScreen: () => () => null }));

const navigation = createNavigationContainerRef<RootStackParams>();
const selected = () => {
  const home = navigation.getRootState()?.routes.at(-1)?.state;
  return home ? home.routes[home.index ?? 0]?.name : 'TrailNook';
};

async function renderApp() {
  await render(
    <NavigationContainer ref={navigation}>
      <RootStack />
    </NavigationContainer>,
  );
  await screen.findByText('文章列表');
}

beforeEach(() => jest.useFakeTimers());
// The navigators animate what a tap changed; let them come to rest inside act.
afterEach(async () => {
  await act(async () => {
    jest.runAllTimers();
  });
  jest.useRealTimers();
});

describe('the back key over the tabbed home', () => {
  it.each(['Circle', 'Message', 'My'])(
    'with %s selected does not go back to the first tab: with nothing below the tabs, the app is left',
    async (tab) => {
      await renderApp();
      await fireEvent.press(screen.getByTestId(`tab-${tab}`));
      expect(selected()).toBe(tab);
      // The navigation container hands the back key to the system when it cannot go back.
      expect(navigation.canGoBack()).toBe(false);
    },
  );
});
