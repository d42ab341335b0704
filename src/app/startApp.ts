import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { App } from '@/app/App';

/** Registers the root component: Expo's own start uses "main"; the Android host starts "trailnook". */
export function startApp(): void {
  registerRootComponent(App);
  AppRegistry.registerComponent('trailnook', () => App);
}
