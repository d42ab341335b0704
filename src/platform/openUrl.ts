import { Linking } from 'react-native';

// Only web addresses leave the app: anything else in an article (javascript:, intent:, file:,
// custom schemes) could run code or reach into other apps.
const WEB_ADDRESS = /^https?:\/\//i;

export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address);
}

/** Opens a web address in the system's browser; says nothing when it cannot. */
export function openWebAddress(address: string): void {
  if (!isWebAddress(address)) return;
  Linking.openURL(address).catch(() => undefined);
}
