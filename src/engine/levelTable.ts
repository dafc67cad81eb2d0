/**
 * The engine's levels as plain data, and the deepest search there is: what the app shows
 * of the engine (the Settings screen's choices) and what it sends it, with none of the
 * engine's code. The app's screens import this module alone, so that on the web the
 * engine itself stays in its own chunk (the worker's, and the in-page engine's); levels.ts
 * plays these levels.
 */

/** The deepest search, in plies: the engine's arrays for a search path are this long. */
export const MAXDEPTH = 64;

/**
 * One level. Example: { id: 'club', name: 'Club', elo: 1350, moveTime: 3000, depth: 5,
 * margin: 20 }.
 */
export type EngineLevel = {
  /** What the host passes to choose it. */
  id: string;
  /** What the user is shown. */
  name: string;
  /** The rating it reached against Stockfish 15.1's UCI_Elo scale (500 ms a move), rounded. */
  elo: number;
  /** Milliseconds a move (the time limit, not a target). */
  moveTime: number;
  /** The deepest iteration. */
  depth: number;
  /** Centipawns: any move within this of the best may be played; 0 plays the best. */
  margin: number;
};

/**
 * The levels, weakest first. Each figure is the rating the level reached on the strength
 * bench, 40 games at 500 ms a move against Stockfish 15.1 at the UCI_Elo named (95% range):
 * Beginner 1213 against 1350 (1097 to 1329); Club 1320 against 1400 (1210 to 1431) and
 * 1385 against 1600; Strong 1737 against 1600 (1621 to 1853) and 1618 against 2000;
 * Strongest 1763 against 1900 (1647 to 1879) and 1736 against 2300. The depth-capped
 * levels play the same at any time; the strongest gains from the app's 3 s.
 */
export const ENGINE_LEVELS: readonly Readonly<EngineLevel>[] = Object.freeze([
  Object.freeze({
    id: 'beginner',
    name: 'Beginner',
    elo: 1200,
    moveTime: 3000,
    depth: 3,
    margin: 30,
  }),
  Object.freeze({ id: 'club', name: 'Club', elo: 1350, moveTime: 3000, depth: 5, margin: 20 }),
  Object.freeze({ id: 'strong', name: 'Strong', elo: 1700, moveTime: 3000, depth: 7, margin: 10 }),
  Object.freeze({
    id: 'strongest',
    name: 'Strongest',
    elo: 1750,
    moveTime: 3000,
    depth: MAXDEPTH,
    margin: 0,
  }),
]);

/** The level the engine plays at unless the host chooses another. */
export const DEFAULT_LEVEL = 'strongest';

/** The level of an id, or null when there is none of that id. */
export function FindLevel(id: string): Readonly<EngineLevel> | null {
  return ENGINE_LEVELS.find((level) => level.id === id) ?? null;
}
