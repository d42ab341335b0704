/*
 * Runs the login gate inside a real root stack holding two tabs, and checks what the tab shows and
 * which root screens are open. Storage reads are replaced by a queue of promises: renderApp mounts
 * the tree, then answerRead settles the oldest read, so the state before and after the answer can
 * both be checked. The guarded tab is the initial one, so its read is already waiting after the
 * render. Fake timers are on from before the render until the pending ones have been run.
 */
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginGate } from '@/account/LoginGate';
import type { StoredValue } from '@/platform/storage';

// Each read waits until the test answers it, so the pending state can be seen.
const reads: ((value: StoredValue) => void)[] = [];
jest.mock('@/platform/storage', () => ({
  readItem: () => new Promise((resolve) => reads.push(resolve)),
  writeItem: async () => true,
  removeItem: async () => true,
}));

const Root = createStackNavigator();
const Tabs = createBottomTabNavigator();
const navigation = createNavigationContainerRef();

function Articles() {
  return <Text>文章列表</Text>;
}
function Circles() {
  // The nickname in the text shows that the gate handed the parsed record to its child function.
  return <LoginGate>{(session) => <Text>{`圈子内容 ${session.nickname}`}</Text>}</LoginGate>;
}
function SignIn() {
  return <Text>登录表单</Text>;
}
function Home() {
  return (
    <Tabs.Navigator initialRouteName="Circle" screenOptions={{ headerShown: false, lazy: true }}>
      <Tabs.Screen name="TrailNook" component={Articles} options={{ title: '览趣' }} />
      <Tabs.Screen name="Circle" component={Circles} options={{ title: '圈子' }} />
    </Tabs.Navigator>
  );
}

async function renderApp() {
  await render(
    <NavigationContainer ref={navigation}>
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="Home" component={Home} />
        <Root.Screen name="Login" component={SignIn} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Names run from the bottom of the root stack to the top. Switching tabs does not change them, so
 * a second entry means a screen was pushed over the tabs.
 */
const rootRoutes = () => navigation.getRootState()?.routes.map((route) => route.name);

async function answerRead(value: StoredValue) {
  // Takes the oldest waiting read off the queue, so a length of 0 later means that no further read
  // was made. With an empty queue it does nothing.
  await act(async () => reads.shift()?.(value));
}

beforeEach(() => {
  // Emptied in place, because the storage mock pushes into this same array.
  reads.length = 0;
  jest.useFakeTimers();
});

// The navigators animate what a read or a tap changed; let them come to rest inside act.
afterEach(async () => {
  await act(async () => {
    jest.runAllTimers();
  });
  // Comes after the pending fake timers have run; the real clock would never fire them.
  jest.useRealTimers();
});

describe('the login gate of a tab', () => {
  it('shows nothing while the storage has not answered, and opens nothing', async () => {
    await renderApp();
    expect(reads).toHaveLength(1);
    expect(screen.getByTestId('login-gate-blank')).toBeTruthy();
    expect(screen.queryByText(/圈子内容/)).toBeNull();
    expect(rootRoutes()).toEqual(['Home']);
  });

  it('shows the tab content, given the record, and asks nobody to sign in', async () => {
    await renderApp();
    await answerRead({ kind: 'value', value: JSON.stringify({ token: 't', nickname: '山海旅人' }) });
    expect(screen.getByText('圈子内容 山海旅人')).toBeTruthy();
    expect(rootRoutes()).toEqual(['Home']);
  });

  it.each<[string, StoredValue]>([
    ['no record', { kind: 'missing' }],
    ['a storage error', { kind: 'error', description: 'locked' }],
  ])('with %s stays blank and opens the sign-in screen over the tab', async (_name, answer) => {
    await renderApp();
    await answerRead(answer);
    expect(await screen.findByText('登录表单')).toBeTruthy();
    // Home stays underneath: the sign-in screen is pushed, not swapped in.
    expect(rootRoutes()).toEqual(['Home', 'Login']);
    expect(screen.queryByText(/圈子内容/)).toBeNull();
  });

  it('asks again only when the blank tab is tapped, from itself or from another tab, and reads nothing again', async () => {
    await renderApp();
    await answerRead({ kind: 'missing' });
    await screen.findByText('登录表单');
    const backToTabs = async () => {
      // Going back gives the tab focus without a tap, and that alone must not open the sign-in
      // screen again.
      await act(async () => navigation.goBack());
      expect(rootRoutes()).toEqual(['Home']);
    };

    await backToTabs();
    // The tab is focused here, so the gate pushes straight from the tap.
    await fireEvent.press(screen.getByText('圈子'));
    expect(rootRoutes()).toEqual(['Home', 'Login']);

    await backToTabs();
    await fireEvent.press(screen.getByText('览趣'));
    expect(rootRoutes()).toEqual(['Home']);
    // The tab is not focused at this tap. The gate only notes it and pushes at the focus event
    // that follows the switch.
    await fireEvent.press(screen.getByText('圈子'));
    expect(rootRoutes()).toEqual(['Home', 'Login']);
    expect(reads).toHaveLength(0);
  });
});
