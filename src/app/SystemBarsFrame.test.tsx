/*
 * Renders the frame under a provider with fixed metrics, then checks both halves of its work: the
 * insets become padding outside, and the screens inside read zero insets.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SystemBarsFrame } from '@/app/SystemBarsFrame';

/**
 * Stands for a screen that asks for the insets itself, printing them in the order top, right,
 * bottom, left.
 */
function InsetsSeen() {
  const { top, right, bottom, left } = useSafeAreaInsets();
  return <Text testID="seen">{[top, right, bottom, left].join(' ')}</Text>;
}

describe('the frame around the screens', () => {
  it.each([
    ['a status bar and three-button navigation', { top: 24, right: 0, bottom: 48, left: 0 }],
    ['a status bar and gesture navigation', { top: 32, right: 0, bottom: 16, left: 0 }],
  ])('with %s keeps the screens clear of the bars, and nothing inside makes room again', async (_name, insets) => {
    await render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 740 }, insets }}>
        <SystemBarsFrame>
          <InsetsSeen />
        </SystemBarsFrame>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('system-bars-frame')).toHaveStyle({
      paddingTop: insets.top,
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
    // If the frame passed the insets on, the first case would read "24 0 48 0" here, and a screen
    // padding by them would leave the room twice.
    expect(screen.getByTestId('seen')).toHaveTextContent('0 0 0 0');
  });
});
