// Expo's setup for the browser: loading the screens' code on demand goes through it.
import 'expo';
import { createElement, startTransition } from 'react';
import { createRoot } from 'react-dom/client';

import { addPageStyle } from '@/platform/plainElements.web';
import { COLUMN_SHEET, columnCss } from '@/shared/columnLook';
import { App } from '@/app/App';
import { keepForOffline } from '@/platform/offlineWorker';

/**
 * Draws the app over the start page's picture of the first screen, which the first drawing
 * replaces whole. That drawing is a transition, so the work of building it is done in short
 * slices and the page keeps answering while the code of the first screen runs.
 */
export function startApp(): void {
  // The built page has the column's sheet already; the dev server's page has not. Before any of the app's
  // modules has run, as they take the window's width when they first run.
  addPageStyle(COLUMN_SHEET, columnCss());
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
