// Which first screen an address opens, read from the app's own table of addresses, so that the start
// frame drawn for that address shows the tab and the channel the app will show there.
import { linking } from '@/app/linking';
import type { HomeTabsParams } from '@/app/navigation';
import type { ChannelParams } from '@/articles/navigation';

type Config = string | { path?: string; screens?: Record<string, Config> };

export type FramePlace = {
  /** The bottom tab selected there; null where a screen of the root stack covers the window. */
  tab: keyof HomeTabsParams | null;
  /** The channel shown there; null where another screen than the channel lists is shown. */
  channel: keyof ChannelParams | null;
};

const pathOf = (config: Config | undefined) => (typeof config === 'string' ? config : (config?.path ?? ''));
const screensOf = (config: Config | undefined) => (typeof config === 'string' ? {} : (config?.screens ?? {}));

/** The first screen of an address (a location's pathname); an address the app does not know opens the first tab. */
export function framePlace(pathname: string): FramePlace {
  const at = pathname.split('/').filter(Boolean).map(decodedPart).join('/');
  const root = screensOf(linking.config as Config);
  const { Home: home, ...rootScreens } = root;
  if (Object.values(rootScreens).some((config) => pathOf(config) === at)) return { tab: null, channel: null };
  const [first = ''] = at.split('/');
  const tabs = Object.entries(screensOf(home)) as [keyof HomeTabsParams, Config][];
  const tab = tabs.find(([, config]) => pathOf(config) !== '' && pathOf(config) === first);
  if (tab) return { tab: tab[0], channel: null };
  const channels = Object.entries(screensOf(screensOf(screensOf(home).TrailNook).Home)) as [
    keyof ChannelParams,
    Config,
  ][];
  const channel = channels.find(([, config]) => pathOf(config) === at);
  if (channel) return { tab: 'TrailNook', channel: channel[0] };
  // Another screen of the first tab (an article); any address the app does not know opens the first channel.
  const { Home: _lists, ...pages } = screensOf(screensOf(home).TrailNook);
  const page = Object.values(pages).some((config) => matches(pathOf(config), at));
  return { tab: 'TrailNook', channel: page ? null : 'NiceArticles' };
}

/** A part of the address as its reader meant it; a broken escape (`%E4`) stays as it came, as the navigation reads it. */
function decodedPart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** Whether an address matches a pattern of the table, where a part `:name` stands for any one part. */
function matches(pattern: string, at: string): boolean {
  const want = pattern.split('/');
  const have = at.split('/');
  return want.length === have.length && want.every((part, i) => part.startsWith(':') || part === have[i]);
}
