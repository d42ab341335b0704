/*
 * Assembles the root of the app: gesture handling, safe-area insets and action sheets wrap
 * everything, so screens and overlays alike can reach them. Inside the system bars frame, the
 * navigation container draws the root stack and ties it to `appLinking`. The message bar and toast
 * host come after the frame as its siblings, so they stay mounted while screens change.
 */
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { StatusBar } from 'expo-status-bar';

import { appLinking } from '@/app/addressState';
import { MessageBar } from '@/shared/MessageBar';
import { RootStack } from '@/app/RootStack';
import { SystemBarsFrame } from '@/app/SystemBarsFrame';
import { GestureRoot } from '@/platform/gestureRoot';
import { ToastHost } from '@/platform/toast';
import { startMetrics } from '@/platform/windowMetrics';

/**
 * Ignores the route it is given, so the browser's title stays the same on every screen.
 */
const documentTitle = { formatter: () => '览趣' };
/**
 * Taken once at module load, so the first render already has it.
 */
const metrics = startMetrics();

export function App() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider>
          <View style={styles.fill}>
            <SystemBarsFrame>
              <NavigationContainer documentTitle={documentTitle} linking={appLinking}>
                <RootStack />
              </NavigationContainer>
            </SystemBarsFrame>
            <StatusBar style="dark" />
            <MessageBar />
            <ToastHost />
          </View>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Hidden overflow: a screen sliding in from the right must not widen or lengthen the page in the browser.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
