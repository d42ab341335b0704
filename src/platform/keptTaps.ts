import type { HoldTaps } from '@/platform/keptTaps.types';

/** On the phone a screen's code is in the app already: its controls take a tap the moment they show. */
export const holdTaps: HoldTaps = () => () => undefined;
