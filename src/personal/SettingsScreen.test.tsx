/*
 * Runs the real settings stack inside a small outer stack and checks signing out and moving
 * between the screens. Requests go to a scripted service that holds each one until the test
 * replies or drops the connection, so a test can look at the form before deciding the outcome.
 * Notices are mocked and counted, and the stored login is a map the tests read directly. The outer
 * stack uses the app's route names, because the settings push and go back through it.
 */
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showMessage } from '@/shared/notices';
import type { PersonalStackParams } from '@/personal/navigation';
import { SettingsStack } from '@/personal/SettingsStack';
import { RECORD, storedLogin } from '@/testing/storedLogin';
import { RawReply, scriptedService, type ScriptedService } from '@/testing/scriptedService';

// The module is loaded inside the factory because Jest lifts this call above the imports.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));
jest.mock('@/shared/notices', () => ({ showMessage: jest.fn(), showToast: jest.fn() }));

const LOGOUT = '/user/log_out';
const message = showMessage as jest.MockedFunction<typeof showMessage>;
const Stack = createStackNavigator<PersonalStackParams>();
/**
 * Gives the tests the navigation state from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<PersonalStackParams>();

let service: ScriptedService;
let stored: Map<string, string>;
/** Whether the record was still stored when the articles tab came up. */
let recordAtGameList: boolean[];

function Home({ navigation: nav }: StackScreenProps<PersonalStackParams, 'Home'>) {
  return (
    <Pressable onPress={() => nav.push('PersonCenter')} accessibilityRole="button">
      <Text>个人中心</Text>
    </Pressable>
  );
}
function GameList() {
  // Runs once, on mount, so the list gets one entry for each opening of the page. void discards
  // the number push returns, as an effect may return only a cleanup function or nothing.
  useEffect(() => void recordAtGameList.push(stored.has('loginState')), []);
  return <Text>文章列表</Text>;
}

/**
 * Names the routes of the outer stack only; a screen opened inside the settings does not show up
 * here.
 */
const routes = () => navigation.getRootState()?.routes.map((r) => r.name);

/**
 * Stores the record before rendering, then enters the settings by a press, so that the outer stack
 * has Home below them to go back to.
 */
async function openSettings(record: Record<string, unknown> | null = RECORD) {
  stored = storedLogin(record);
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="PersonCenter" component={SettingsStack} />
        <Stack.Screen name="GameListPage" component={GameList} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('个人中心'));
  await screen.findByText('退出登录');
}

const signOut = () => fireEvent.press(screen.getByText('退出登录'));

beforeEach(async () => {
  message.mockReset();
  recordAtGameList = [];
  service = await scriptedService();
});
afterEach(() => service.close());

describe('signing out', () => {
  it('confirmed: tells so, removes only the record, then opens the articles tab over the settings', async () => {
    await openSettings();
    await signOut();
    const held = await service.next(LOGOUT);
    // Signing out adds no fields of its own, so the form holds just the three signing fields, the
    // token first.
    expect(held.form.map(([name]) => name)).toEqual(['token', 'sign', 'reqtime']);
    expect(held.form[0][1]).toBe(RECORD.token);
    await act(async () => held.reply({ return_code: 100001 }));

    expect(await screen.findByText('文章列表')).toBeTruthy();
    expect(message.mock.calls).toEqual([['退出登录成功', 'success']]);
    expect(routes()).toEqual(['Home', 'PersonCenter', 'GameListPage']);
    // One entry, and it is false: the page came up once, and by then the record was gone. A push
    // made before the removal would give true.
    expect(recordAtGameList).toEqual([false]);
    expect(stored.has('loginState')).toBe(false);
    expect(stored.get('userID')).toBe(String(RECORD.id));

    // The settings stayed in the outer stack under the articles page, so going back finds them
    // again.
    await act(async () => navigation.goBack());
    expect(routes()).toEqual(['Home', 'PersonCenter']);
    expect(screen.getByText('退出登录')).toBeTruthy();
  });

  // Only a refusal the service puts in a proper reply gives a notice; the other two cases are
  // expected to stay silent.
  it.each([
    { name: 'a refusal', reply: { return_code: 100009, error_info: '登录已失效' }, notice: ['操作失败，请重试'] },
    { name: 'an HTML error page', reply: new RawReply(502, '<html>bad gateway</html>'), notice: [] },
    { name: 'a broken connection', reply: 'drop', notice: [] },
  ])('$name keeps the record and the screen', async ({ reply, notice }) => {
    await openSettings();
    await signOut();
    const held = await service.next(LOGOUT);
    await act(async () => (reply === 'drop' ? held.drop() : held.reply(reply)));
    await service.settle();
    // The calls are flattened to one list of arguments, so a single notice compares as
    // ['操作失败，请重试'] and silence as []. The settle before it matters for silence: an empty list
    // would match at once, before the outcome was handled.
    await waitFor(() => expect(message.mock.calls.flat()).toEqual(notice));
    expect(routes()).toEqual(['Home', 'PersonCenter']);
    expect(stored.get('loginState')).toBe(JSON.stringify(RECORD));
  });

  it('each tap sends one request, also while the first is waiting', async () => {
    await openSettings();
    await signOut();
    await signOut();
    // Neither request is answered, so the first is still open when the second is taken.
    await service.next(LOGOUT);
    await service.next(LOGOUT);
  });

  it('with no record the sign-out goes out with an empty token', async () => {
    await openSettings(null);
    await signOut();
    const held = await service.next(LOGOUT);
    expect(held.form[0]).toEqual(['token', '']);
  });
});

describe('the settings screen', () => {
  it.each([
    ['个人资料修改', '个人资料'],
    ['投稿流程', '投稿流程'],
    ['意见反馈', '意见反馈'],
    ['关于我们', '关于我们'],
  ])('%s opens the screen titled %s, whose back icon returns to 设置', async (entry, title) => {
    await openSettings();
    await fireEvent.press(screen.getByText(entry));
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    const backs = screen.getAllByRole('button', { name: '返回' });
    // The settings screen may still be in the tree under the new one with a back icon of its own,
    // so the last icon is the one on top.
    await fireEvent.press(backs[backs.length - 1]);
    // getCurrentRoute looks into nested stacks, so this Home is the settings screen, not the outer
    // Home. The next check confirms that the outer stack did not move.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(routes()).toEqual(['Home', 'PersonCenter']);
  });

  // The settings screen is the first of its stack, so its goBack has nothing to pop there and goes
  // up to the outer stack, which drops PersonCenter.
  it('its back icon closes the settings and shows the personal centre again', async () => {
    await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(routes()).toEqual(['Home']));
  });
});
