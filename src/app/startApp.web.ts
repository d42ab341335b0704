// Expo's setup for the browser: loading the screens' code on demand goes through it.
import 'expo';
import { createElement, startTransition } from 'react';
import { createRoot } from 'react-dom/client';

import { App } from '@/app/App';
import { keepForOffline } from '@/platform/offlineWorker';

/**
 * Draws the app over the start page's picture of the first screen, which the first drawing
 * replaces whole. That drawing is a transition, so the work of building it is done in short
 * slices and the page keeps answering while the code of the first screen runs.
 */
export function startApp(): void {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // The browser tests' build alone holds the page that draws each list card by the phone's views and by the
  // browser's plain elements: the setting is inlined at build time, so any other build drops the page whole.
  if (process.env.EXPO_PUBLIC_CARD_PARITY === '1' && window.location.pathname === '/card-parity') {
    // eslint-disable-next-line import/no-restricted-paths -- the test build's own page, left out of every other build
    import('@/testing/CardParityPage.web').then(({ CardParityPage }) => root.render(createElement(CardParityPage)));
    return;
  }
  startTransition(() => root.render(createElement(App)));
  keepForOffline();
}
