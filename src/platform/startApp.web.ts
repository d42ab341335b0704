// Expo's setup for the browser: loading the screens' code on demand goes through it.
import 'expo';
import { createElement, startTransition } from 'react';
import { createRoot } from 'react-dom/client';

import { App } from '@/app/App';

/**
 * Draws the app over the start page's picture of the first screen, which the first drawing
 * replaces whole. That drawing is a transition, so the work of building it is done in short
 * slices and the page keeps answering while the code of the first screen runs.
 */
export function startApp(): void {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  startTransition(() => root.render(createElement(App)));
}
