import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * In the browser a detached screen is hidden with display: none, so everything in it measures 0 wide,
 * and a top-tab pager told it is 0 wide drops every tab but the one shown: their lists would load
 * anew on coming back. A screen pushed over top tabs leaves the one under it in the page instead,
 * inert and hidden from readers by its screen layout.
 */
export const overTopTabs: StackNavigationOptions = { detachPreviousScreen: false };
