/*
 * Checks the mapping between addresses and navigation states in both directions, using the app's
 * real screens table. Addresses are read with stateFromPath and flattened to a line of text for
 * comparison, while hand-built states are written with pathFromState. Both directions must let
 * through only the parameters that name what a screen shows, so many cases add extra ones and
 * expect them gone. The smaller helpers for slashes, preparation ids and notices are tested
 * directly, and the URL scheme is compared with the build settings.
 */
import {
  APP_SCHEME,
  linking,
  noPageNotice,
  pathFromState,
  preparationId,
  screens,
  stateFromPath,
  tidyPath,
} from './linking';

const options = { screens };

type Route = { name: string; params?: object; state?: { routes: Route[]; index?: number } };

/** The stack of the tab an address opens, as "Tab > Route(params) > …". */
function opened(path: string): string {
  // Parameters are compared as JSON text, so their order and type count: they come out in the
  // order of ADDRESS_PARAMS, and "12" in quotes is a different result from a bare 12.
  const state = stateFromPath(path, options) as { routes: Route[] } | undefined;
  if (!state) return 'the app as it starts';
  const tab = state.routes[state.routes.length - 1];
  const stack = (tab.state?.routes ?? []).map(
    (r) => `${r.name}${r.params ? JSON.stringify(r.params) : ''}`,
  );
  return [tab.name, ...stack].join(' > ');
}

describe('addresses to screens', () => {
  // Only the Games tab gets a MasterGameList put beneath a game, so /openings/game/B90/3 opens
  // straight above the Openings list. A variation's itemID stays text, while a preparation's id
  // and a half-move become numbers when written in digits within the safe integers. Where the
  // query repeats a name from the path, as with group=B20 on /games/B90/1, the path's value is
  // expected to stand.
  it.each([
    ['/openings', 'Openings > Openings'],
    ['/openings/12', 'Openings > Openings > Variation{"itemID":"12"}'],
    ['/review', 'Openings > Openings > Review'],
    ['/games', 'Games > Games'],
    ['/games/B90', 'Games > Games > MasterGameList{"itemID":"B90"}'],
    [
      '/games/B90/3',
      'Games > Games > MasterGameList{"itemID":"B90"} > MasterGame{"group":"B90","index":"3"}',
    ],
    [
      '/games/B90/3?halfMove=12',
      'Games > Games > MasterGameList{"itemID":"B90"} > MasterGame{"group":"B90","index":"3","halfMove":12}',
    ],
    ['/openings/game/B90/3', 'Openings > Openings > MasterGame{"group":"B90","index":"3"}'],
    [
      '/openings/game/B20/40?halfMove=7',
      'Openings > Openings > MasterGame{"group":"B20","index":"40","halfMove":7}',
    ],
    [
      '/prep/game/B90/3?halfMove=12',
      'Prep > Prep > MasterGame{"group":"B90","index":"3","halfMove":12}',
    ],
    // A half-move not written as a number is kept as text; the game screen opens at the start.
    [
      '/prep/game/B90/3?halfMove=x',
      'Prep > Prep > MasterGame{"group":"B90","index":"3","halfMove":"x"}',
    ],
    ['/prep', 'Prep > Prep'],
    ['/prep/4', 'Prep > Prep > PrepDetails{"itemID":4}'],
    ['/prep/0', 'Prep > Prep > PrepDetails{"itemID":0}'],
    ['/prep/four', 'Prep > Prep > PrepDetails{"itemID":"four"}'],
    ['/settings', 'Settings > Settings'],
    ['/', 'the app as it starts'],
    ['', 'the app as it starts'],
    ['/opening/3', `Openings > Openings{"notice":"${noPageNotice('/opening/3')}"}`],
    ['/games/B90/3/4?x=1', `Openings > Openings{"notice":"${noPageNotice('/games/B90/3/4')}"}`],
    // An address names things; every other parameter it holds is dropped from the route.
    ['/openings?notice=Your%20data%20was%20deleted.', 'Openings > Openings'],
    [
      '/openings/12?moves=1.%20d4&itemName=B20%20Sicilian&itemECO=B20&itemID=13&drill=w',
      'Openings > Openings > Variation{"itemID":"12"}',
    ],
    [
      '/games/B90/1?gameMoves=1.%20a4&whitePlayer=Fake&group=B20&halfMove=3',
      'Games > Games > MasterGameList{"itemID":"B90"} > MasterGame{"group":"B90","index":"1","halfMove":3}',
    ],
    [
      '/prep/1?prepMoves=1.%20a4%20&title=HACKED&notes=replaced&moveCount=1',
      'Prep > Prep > PrepDetails{"itemID":1}',
    ],
    ['/review?side=b', 'Openings > Openings > Review'],
    ['/settings?x=1', 'Settings > Settings'],
    ['/prep/9007199254740993', 'Prep > Prep > PrepDetails{"itemID":"9007199254740993"}'],
    ['/prep/%20', 'Prep > Prep > PrepDetails{"itemID":" "}'],
  ])('%j opens %s', (path, expected) => {
    expect(opened(path)).toBe(expected);
  });

  // The query is cut off before the address is quoted. The second path has spaces, so it fails the
  // plain pattern and gets quotation marks; at exactly 24 characters it is still within
  // QUOTED_LIMIT and is not shortened.
  it('names the address that found nothing, without its query', () => {
    expect(noPageNotice('/nowhere?a=1')).toBe('There is no page /nowhere.');
    expect(noPageNotice('/Your data was deleted/x')).toBe(
      'There is no page “/Your data was deleted/x”.',
    );
  });

  it('goes back from a linked game to its group', () => {
    const state = stateFromPath('/games/B20/7', options) as { routes: Route[] };
    // The stack is Games, MasterGameList, MasterGame, so the game is at index 2. The index has to
    // move up when the list is inserted, or the group's list would be the screen shown.
    expect(state.routes[0].state?.index).toBe(2);
  });
});

describe('screens to addresses', () => {
  /** The address of a state with one route open on top of a tab's first. */
  function addressOf(tab: string, first: string, route?: Route): string {
    // The index points at the last route, because the address written is that of the screen on top
    // and not of the list beneath it.
    const routes: Route[] = [{ name: first }, ...(route ? [route] : [])];
    return pathFromState(
      { routes: [{ name: tab, state: { routes, index: routes.length - 1 } }] } as never,
      options,
    );
  }

  // Each row gives the expected address, the tab, the tab's first screen and the route on top, if
  // there is one. The extra parameters, such as moves, notice or whitePlayer, are ones the screen
  // looks up again or shows once, and none may reach the address.
  it.each<[string, string, string, Route | undefined]>([
    ['/openings', 'Openings', 'Openings', undefined],
    [
      '/openings/12',
      'Openings',
      'Openings',
      {
        name: 'Variation',
        params: {
          itemID: '12',
          itemECO: 'B21',
          itemName: 'B21 Sicilian',
          moves: '1. e4 c5 2. d4',
          title: 'B21 Sicilian',
        },
      },
    ],
    [
      '/games/B90',
      'Games',
      'Games',
      { name: 'MasterGameList', params: { itemID: 'B90', notice: 'gone' } },
    ],
    [
      '/games/B90/3',
      'Games',
      'Games',
      {
        name: 'MasterGame',
        params: { group: 'B90', index: '3', gameMoves: '1. e4 c5 1-0 ', whitePlayer: 'A' },
      },
    ],
    [
      '/prep/4',
      'Prep',
      'Prep',
      { name: 'PrepDetails', params: { itemID: 4, title: 'Mine', notes: 'a b' } },
    ],
    ['/prep', 'Prep', 'Prep', undefined],
    ['/settings', 'Settings', 'Settings', undefined],
    // From the explorer: the game on the stack it was opened in, with its half-move.
    ...(['Openings', 'Prep', 'Games'] as const).map((tab): [string, string, string, Route] => [
      `/${tab === 'Games' ? 'games' : `${tab.toLowerCase()}/game`}/B90/3?halfMove=12`,
      tab,
      tab,
      {
        name: 'MasterGame',
        params: { group: 'B90', index: '3', halfMove: 12, gameMoves: '1. e4 c5 ', eco: 'B90' },
      },
    ]),
  ])('%s, the rest of the parameters left out', (address, tab, first, route) => {
    expect(addressOf(tab, first, route)).toBe(address);
  });

  it('keeps the parameters meant to outlive a reload in the query', () => {
    const state = {
      routes: [
        {
          name: 'Games',
          state: {
            routes: [
              { name: 'Games' },
              {
                name: 'MasterGame',
                params: { group: 'B90', index: '3', at: 12, whitePlayer: 'A' },
              },
            ],
          },
        },
      ],
    };
    // The name at is not among MasterGame's ADDRESS_PARAMS, so it has to pass twice through the
    // third argument: once when the route's parameters are picked and once when the query is
    // filtered. With the default list, which holds only halfMove, it is dropped.
    expect(pathFromState(state as never, options, ['at'])).toBe('/games/B90/3?at=12');
    expect(pathFromState(state as never, options)).toBe('/games/B90/3');
  });

  it('writes back an address read with junk without it', () => {
    const state = stateFromPath('/openings/12?moves=1.%20d4&x=1', options);
    expect(pathFromState(state as never, options)).toBe('/openings/12');
  });

  // A stored name with a lone half of a surrogate pair once threw a URIError here.
  it.each([
    [{ name: 'PrepDetails', params: { itemID: 4, title: 'a\uD800b' } }, '/prep/4'],
    [{ name: 'PrepDetails', params: { itemID: 'a\uD800' } }, '/prep/a%EF%BF%BD'],
    [
      { name: 'PrepDetails', params: { itemID: '\uDC00\uD83D\uDE00' } },
      '/prep/%EF%BF%BD%F0%9F%98%80',
    ],
  ])('%j has the address %s', (route, address) => {
    // The title in the first case is dropped before anything is encoded. In the others the id is
    // written, so each lone half becomes U+FFFD, which is %EF%BF%BD in UTF-8, while the whole pair
    // in the last case survives as %F0%9F%98%80.
    const state = {
      routes: [{ name: 'Prep', state: { routes: [{ name: 'Prep' }, route], index: 1 } }],
    };
    expect(pathFromState(state as never, options)).toBe(address);
  });

  // Holds only for addresses already in their shortest form: /prep/007, for example, is read as
  // the number 7 and would be written back as /prep/7.
  it('reads back to the same screen and ids', () => {
    for (const path of [
      '/openings/12',
      '/review',
      '/games/B90/3',
      '/games/B90/3?halfMove=12',
      '/openings/game/B90/3?halfMove=12',
      '/prep/game/B90/3?halfMove=1',
      '/prep/4',
      '/settings',
    ]) {
      const state = stateFromPath(path, options);
      expect(pathFromState(state as never, options)).toBe(path);
    }
  });
});

// A run of slashes shrinks to one but is never removed, so "///" still leaves the root path, and
// an empty path stays empty.
describe('tidying an address', () => {
  it.each([
    ['//games/B90/3', '/games/B90/3'],
    ['/openings//12', '/openings/12'],
    ['///', '/'],
    ['/prep/4', '/prep/4'],
    ['', ''],
  ])('%j reads as %j', (path, tidy) => {
    expect(tidyPath(path)).toBe(tidy);
  });
});

describe('the preparation id of a path', () => {
  // Only digits make a number, so "-1", "4a" and a space stay text. 9007199254740991 is the
  // largest safe integer; 9007199254740993 cannot be held exactly as a number and would name a
  // different id, so it stays as written.
  it.each([
    ['4', 4],
    ['0', 0],
    ['007', 7],
    ['four', 'four'],
    ['4a', '4a'],
    ['-1', '-1'],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', '9007199254740993'],
    [' ', ' '],
  ])('%j reads %j', (segment, id) => {
    expect(preparationId(segment)).toBe(id);
  });
});

describe('deep links', () => {
  // The build settings register the scheme with the phone, while linking strips the same prefix
  // from the addresses it receives. If the two differed, a deep link that opens the app would not
  // match a screen.
  it("use the app's scheme, the one in app.config.ts", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the build settings
    const make = require('../../../app.config').default as (c: object) => { scheme?: string };
    expect(make({ config: {} }).scheme).toBe(APP_SCHEME);
    expect(linking.prefixes).toEqual([`${APP_SCHEME}://`]);
  });
});
