import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { TabParams } from './routes';

/**
 * Every screen's path: in a browser the address of the screen shown (so Back, Forward,
 * reload and a shared address work), on a phone a deep link of the app's scheme
 * (sicilian-defence://games/B90/3). Paths carry only what names a thing for good: a
 * variation's catalogue key, a group's code and a game's place in it, a preparation's id.
 * A screen opened from a path looks up the rest (linkedParams.ts).
 *
 *   /openings            the Openings list          /games            the groups
 *   /openings/12         variation 12               /games/B90        group B90's games
 *   /review              the drill review           /games/B90/3      the third game of B90
 *   /prep                the preparations           /settings         the settings
 *   /prep/4              preparation 4 (0: new)
 *   /openings/repertoire/b, /prep/repertoire/b   the repertoire as Black drilled
 *
 * The explorer opens a master game on the stack it is shown in, at a half-move:
 * /openings/game/B90/3?halfMove=12, /prep/game/B90/3?halfMove=12, /games/B90/3?halfMove=12;
 * a game of the whole master collection on the Games stack: /explorer/game/1234?halfMove=12.
 *
 * A screen added to a stack gets its path in `screens` below, under its tab.
 */

/** The app's URL scheme, also `scheme` in app.config.ts. */
export const APP_SCHEME = 'sicilian-defence';

/**
 * Parameters kept in an address's query because they still mean something after a reload:
 * the half-move a master game opens at. All others stay out of the address: a route's
 * other parameters are what the screen looks up again from the path.
 */
export const QUERY_PARAMS: readonly string[] = ['halfMove'];

/**
 * The parameters an address may give each screen: those that name what it shows (the
 * path's ids) and the QUERY_PARAMS it reads. Anything else an address holds is dropped
 * from the route, and no screen's other parameters are ever written into an address.
 */
export const ADDRESS_PARAMS: Readonly<Record<string, readonly string[]>> = {
  Variation: ['itemID'],
  MasterGameList: ['itemID'],
  MasterGame: ['group', 'index', 'halfMove'],
  CollectionGame: ['id', 'halfMove'],
  PrepDetails: ['itemID'],
  RepertoireDrill: ['side'],
};

/** A segment or query value as a number when it is written as one, e.g. '4' gives 4; else as written. */
function wholeNumberOr(text: string): number | string {
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text;
}

/**
 * A preparation's id from its path: a number when it is one, e.g. '4' gives 4; else as
 * written, so that a number past the safe integers (9007199254740993) is named as written.
 */
export function preparationId(segment: string): number | string {
  return wholeNumberOr(segment);
}

/** A master game's address, under a tab's own path, e.g. 'openings/game' gives 'openings/game/:group/:index'. */
function masterGamePath(under: string) {
  return { path: `${under}/:group/:index`, parse: { halfMove: wholeNumberOr } };
}

export const screens: PathConfigMap<TabParams> = {
  Openings: {
    initialRouteName: 'Openings',
    screens: {
      Openings: 'openings',
      Variation: 'openings/:itemID',
      Review: 'review',
      MasterGame: masterGamePath('openings/game'),
      RepertoireDrill: 'openings/repertoire/:side',
    },
  },
  Games: {
    initialRouteName: 'Games',
    screens: {
      Games: 'games',
      MasterGameList: 'games/:itemID',
      MasterGame: masterGamePath('games'),
      CollectionGame: { path: 'explorer/game/:id', parse: { halfMove: wholeNumberOr } },
    },
  },
  Prep: {
    initialRouteName: 'Prep',
    screens: {
      Prep: 'prep',
      ImportPgn: 'prep/import',
      PrepDetails: { path: 'prep/:itemID', parse: { itemID: preparationId } },
      MasterGame: masterGamePath('prep/game'),
      RepertoireDrill: 'prep/repertoire/:side',
    },
  },
  Settings: { screens: { Settings: 'settings' } },
};

type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;
type LinkRoute = LinkState['routes'][number];

/** The notice for an address that names no screen, e.g. "There is no page /opening/3.". */
export function noPageNotice(path: string): string {
  return `There is no page ${asAsked(pathOnly(path), /^[A-Za-z0-9._/-]{1,60}$/)}.`;
}

/** The most characters of an address's text a notice quotes. */
const QUOTED_LIMIT = 24;

/**
 * A name taken from an address, as a notice says it: as it is when it looks like one
 * (`plain`: letters, digits, a dot or dash, e.g. "999", "B19", "-5"), else quoted and cut,
 * e.g. “Your data was deleted.” or “x x x x x x x x x x x x…”, so that no text of an
 * address reads as the app's own words.
 */
export function asAsked(text: string, plain: RegExp = /^[A-Za-z0-9._-]{1,20}$/): string {
  if (plain.test(text)) return text;
  const safe = safeForAddress(text).replace(/\s+/g, ' ');
  const cut = safe.length > QUOTED_LIMIT ? `${safe.slice(0, QUOTED_LIMIT)}…` : safe;
  return `“${cut}”`;
}

function pathOnly(path: string): string {
  return path.replace(/[?#].*$/, '');
}

/**
 * The navigation state of an address. The root opens the app as it starts (the Openings
 * list); an address that names no screen opens the Openings list with a notice; a game's
 * address puts its group's list beneath it, so that going back from the game shows its
 * group.
 */
export function stateFromPath(
  path: string,
  options?: Parameters<typeof getStateFromPath>[1],
): LinkState | undefined {
  const state = getStateFromPath(path, options);
  if (state) return withGroupBeneathGame(namesOnly(state));
  if (pathOnly(path).replace(/\/+/g, '') === '') return undefined;
  return {
    routes: [
      {
        name: 'Openings',
        state: { routes: [{ name: 'Openings', params: { notice: noPageNotice(path) } }] },
      },
    ],
  };
}

function withGroupBeneathGame(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map((route): LinkRoute => {
      if (route.name !== 'Games' || !route.state) return route;
      const routes = route.state.routes;
      const game = routes[routes.length - 1];
      const group = (game?.params as { group?: unknown } | undefined)?.group;
      if (game?.name !== 'MasterGame' || typeof group !== 'string') return route;
      const list = { name: 'MasterGameList', params: { itemID: group } };
      const withList = [...routes.slice(0, -1), list, game];
      return {
        ...route,
        state: { ...route.state, routes: withList, index: withList.length - 1 },
      } as LinkRoute;
    }),
  };
}

/** The address of a navigation state: its path, with only the QUERY_PARAMS of its query. */
export function pathFromState(
  state: Parameters<typeof getPathFromState>[0],
  options?: Parameters<typeof getPathFromState>[1],
  kept: readonly string[] = QUERY_PARAMS,
): string {
  const path = getPathFromState(namesOnly(state, kept), options);
  const at = path.indexOf('?');
  if (at < 0) return path;
  const query = new URLSearchParams(path.slice(at + 1));
  const left = new URLSearchParams();
  for (const [name, value] of query) if (kept.includes(name)) left.append(name, value);
  const rest = left.toString();
  return rest ? `${path.slice(0, at)}?${rest}` : path.slice(0, at);
}

type Params = Record<string, unknown>;
type AnyRoute = { name: string; params?: object; path?: string; state?: AnyState };
type AnyState = { routes: AnyRoute[] };

/**
 * A navigation state as an address may carry it: each screen of a tab's stack with only
 * its ADDRESS_PARAMS (and those of `kept`), their texts safe to write; and without the address it was read
 * from (the navigation library would write that back as it was, query and all).
 */
function namesOnly<S extends object>(state: S, kept: readonly string[] = []): S {
  const tabs = state as unknown as AnyState;
  return {
    ...tabs,
    routes: tabs.routes.map((tab) => {
      const { path: _path, ...rest } = tab;
      const given = tab.params as Params | undefined;
      const nested = given && typeof given.screen === 'string' ? given : undefined;
      return {
        ...rest,
        ...(nested && {
          params: { ...nested, params: screenParams(String(nested.screen), nested.params, kept) },
        }),
        ...(tab.state && {
          state: {
            ...tab.state,
            routes: tab.state.routes.map(({ path: _p, params, ...route }) => {
              const named = screenParams(route.name, params, kept);
              return named ? { ...route, params: named } : route;
            }),
          },
        }),
      };
    }),
  } as unknown as S;
}

/** Of a screen's parameters, those an address may carry (ADDRESS_PARAMS), texts made safe. */
function screenParams(
  screen: string,
  params: unknown,
  query: readonly string[],
): Params | undefined {
  if (params === undefined || params === null || typeof params !== 'object') return undefined;
  const names = [...(ADDRESS_PARAMS[screen] ?? []), ...query];
  const kept: Params = {};
  for (const name of names) {
    const value = (params as Params)[name];
    if (value !== undefined) kept[name] = typeof value === 'string' ? safeForAddress(value) : value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/**
 * A text as an address can hold it: a lone half of a surrogate pair (which no address can
 * encode) replaced by U+FFFD, e.g. "a\uD800b" gives "a\uFFFDb"; whole pairs are kept.
 */
export function safeForAddress(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/**
 * An address's path with every run of slashes made one, e.g. "//games/B90/3" to
 * "/games/B90/3". The browser reads a path starting with two slashes as the address of
 * another host, so the navigation library could not write it back into the history.
 */
export function tidyPath(path: string): string {
  return path.replace(/\/{2,}/g, '/');
}

/**
 * In the web build, before the navigation starts: the page's address with its slashes
 * tidied, written back in place (nothing else of it changes, and no history entry is added).
 */
export function tidyPageAddress(): void {
  if (typeof window === 'undefined' || !window.location || !window.history) return;
  const { pathname, search, hash } = window.location;
  const tidy = tidyPath(pathname);
  if (tidy !== pathname)
    window.history.replaceState(window.history.state, '', tidy + search + hash);
}

/** The navigation container's linking: the paths above, on the web and as deep links. */
export const linking: LinkingOptions<TabParams> = {
  prefixes: [`${APP_SCHEME}://`],
  config: { screens },
  getStateFromPath: stateFromPath,
  getPathFromState: (state, config) => pathFromState(state, config),
};
