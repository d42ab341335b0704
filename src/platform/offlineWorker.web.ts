/** The shipped build's service worker (docs/offline.md): Metro's dev server has none, and its code is never kept. */
export const WORKER_URL = '/sw.js';

/**
 * Registers the worker that keeps the build for a start without network, once the page has loaded and the
 * browser is idle, so that the worker's download of the build costs the start nothing. Under Metro's dev server
 * it takes away a worker an exported build left on the same address, which would otherwise answer a start
 * without network with that build.
 */
export function keepForOffline(): void {
  if (!('serviceWorker' in navigator)) return;
  if (__DEV__) {
    navigator.serviceWorker
      .getRegistrations()
      .then((registrations) => registrations.forEach((registration) => registration.unregister()))
      .catch(() => undefined);
    return;
  }
  const register = () => {
    navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch(() => {
      // Refused (a private window, a browser's setting): the app runs as it does without one.
    });
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
