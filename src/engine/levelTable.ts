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
 * One level. Example: { id: 'club', name: 'Club', elo: 1350, moveTime: 3000, depth: 4,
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
 * bench at 500 ms a move against Stockfish 15.1 at the UCI_Elo named (95% range), with
 * the app's evaluation: Beginner 1242 over 40 games against 1350 (1130 to 1355); Club
 * 1333 over 40 against 1350 (1225 to 1440); Strong 1655 over 80 against 1700 and 1800
 * (1575 to 1734); Strongest 1848 over 80 against 1800 and 2000 (1768 to 1928). The
 * depth-capped levels play the same at any time; the strongest gains from the app's 3 s.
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
  Object.freeze({ id: 'club', name: 'Club', elo: 1350, moveTime: 3000, depth: 4, margin: 25 }),
  Object.freeze({ id: 'strong', name: 'Strong', elo: 1700, moveTime: 3000, depth: 6, margin: 10 }),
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
