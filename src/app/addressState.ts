import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { linking } from '@/app/linking';
import type { RootStackParams } from '@/app/navigation';

/**
 * The navigation state an address opens. The root address opens the screens every navigator starts on by
 * itself; read from the table, it would cost the first drawing about 25 ms on a slow phone: a pattern
 * compiled for every address, and the engine's collator built for the library's comparison of screen names.
 */
export const stateFromAddress: NonNullable<LinkingOptions<RootStackParams>['getStateFromPath']> = (path, options) =>
  path === '/' || path === '' ? undefined : getStateFromPath(path, options);

/** The table of addresses as the navigation container reads it. */
export const appLinking: LinkingOptions<RootStackParams> = { ...linking, getStateFromPath: stateFromAddress };
