/*
 * Mounts a two-screen stack and checks that articleScreenOptions gives the article page a back
 * control that leads to the screen below. Only the Article screen receives those options, while
 * the stack's own options apply to both screens.
 */
import { Button, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { stackOptions } from '@/shared/stackOptions';
import { articleScreenOptions } from '@/articles/ArticleHeader';

type Params = { Home: undefined; Article: { ID: string } };
const Stack = createStackNavigator<Params>();

function Home({ navigation }: StackScreenProps<Params, 'Home'>) {
  return <Button title="打开" onPress={() => navigation.navigate('Article', { ID: 'D1' })} />;
}
function Page({ route }: StackScreenProps<Params, 'Article'>) {
  return <Text>文章 {route.params.ID}</Text>;
}

/** A stack that hides headers, as every stack of the app does, opening the page with its options. */
async function openInStack() {
  // With animation set to 'none' the page is gone as soon as the stack pops it. The check for its
  // absence right after the press relies on this, since a transition would keep it mounted for a
  // while.
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ ...stackOptions, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Article" component={Page} options={articleScreenOptions} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByRole('button', { name: '打开' }));
  // Waits until the page is really up, so that a test does not look for its header too early.
  await screen.findByText('文章 D1');
}

describe('the article page header', () => {
  it('shows a back control "返回" that steps back to the screen below', async () => {
    await openInStack();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByText('文章 D1')).toBeNull();
    expect(screen.getByRole('button', { name: '打开' })).toBeTruthy();
  });
});
