import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { App } from '@/app/App';

// Expo's own start (the browser build and development) uses "main"; the Android host starts "trailnook".
registerRootComponent(App);
AppRegistry.registerComponent('trailnook', () => App);
