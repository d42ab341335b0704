/*
 * Checks which screens an address opens, comparing the app's shortcut for the root address with
 * what the library reads from the table in linking.
 */
import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { stateFromAddress } from '@/app/addressState';
import { linking } from '@/app/linking';

type State = PartialState<NavigationState> | undefined;

/** The routes an address opens, from the root down: name and parameters of each level's focused route. */
function focusedChain(state: State): [string, object | undefined][] {
  const chain: [string, object | undefined][] = [];
  while (state) {
    // A partial state may carry no index; its last route then counts as focused. For
    // `/article/61ADFCF6`, Article lies over Home, so the chain goes on through Article.
    const route = state.routes[state.index ?? state.routes.length - 1];
    chain.push([route.name, route.params]);
    state = route.state as State;
  }
  return chain;
}

describe('the table of addresses', () => {
  const read = (path: string) => stateFromAddress(path, linking.config as never);

  it('opens the navigators at their own first screens for the root address, without reading the table', () => {
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    try {
      expect(read('/')).toBeUndefined();
      expect(compare).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or the spy would stay on the shared prototype for
      // later tests.
      compare.mockRestore();
    }
    // What the table itself makes of it: the first screen of each level, one route each, nothing below.
    const full = getStateFromPath('/', linking.config as never) as State;
    expect(focusedChain(full)).toEqual([
      ['Home', undefined],
      ['TrailNook', undefined],
      ['Home', undefined],
      ['NiceArticles', undefined],
    ]);
    // The chain follows focused routes alone and would not show a second route lying below one, so
    // each level is counted here.
    for (let state = full; state; state = state.routes[0].state as State) expect(state.routes).toHaveLength(1);
  });

  // `/?from=share` is not exactly `/`, so it misses the shortcut and is read from the table,
  // ending on the same four screens.
  it.each<[string, string[]]>([
    ['/circle', ['Home', 'Circle', 'Home', 'Square']],
    ['/mobile', ['Home', 'TrailNook', 'Home', 'MobileArticles']],
    ['/article/61ADFCF6', ['Home', 'TrailNook', 'Article']],
    ['/?from=share', ['Home', 'TrailNook', 'Home', 'NiceArticles']],
  ])('reads %s from the table', (path, names) => {
    expect(focusedChain(read(path) as State).map(([name]) => name)).toEqual(names);
  });
});
