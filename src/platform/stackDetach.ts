import type { StackNavigationOptions } from '@react-navigation/stack';

/** A screen pushed over one with top tabs: on the phone the screen under it is detached, to save memory. */
export const overTopTabs: StackNavigationOptions = {};
