/**
 * What the Board uses of the engine: one engine for the whole app, which plays against
 * the newest Board that registered with it.
 */
import { EngineInit, MakeUserMove, NewGameVariation, START_FEN } from '../../engine';

/** The Board's side of the engine's move callback. */
export type EngineContext = { engineMove: (move: string) => void };

export const engine = {
  START_FEN,
  EngineInit,
  NewGameVariation,
  /** Hands the user's move over; answers whether a reply is now on its way. */
  MakeUserMove(
    fromFile: number,
    fromRank: number,
    toFile: number,
    toRank: number,
    whitePromo: number,
    blackPromo: number,
  ): boolean {
    return MakeUserMove(fromFile, fromRank, toFile, toRank, whitePromo, blackPromo);
  },
};
