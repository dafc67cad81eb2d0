/**
 * What the Board uses of the engine: one engine for the whole app, which plays against
 * the newest Board that registered with it.
 */
import * as Engine from '../../engine';

/** The Board's side of the engine's move callback. */
export type EngineContext = { engineMove: (move: string) => void };

type EngineMoveCallback = (context: unknown, move: string, label: string) => void;

type GameControl = {
  GameController: { GameOver: number };
  EngineInit: (context: unknown, callback: EngineMoveCallback, playerIsWhite: boolean) => void;
  NewGameVariation: (fen: string, index: number, playerIsWhite: boolean) => void;
  MakeUserMove: (
    fromFile: number,
    fromRank: number,
    toFile: number,
    toRank: number,
    whitePromo: number,
    blackPromo: number,
  ) => void;
};

// The game control is read from the engine's module when it is called, so that the
// Board builds and runs its other modes before the engine offers it.
const control = Engine as unknown as Partial<GameControl>;

type BoardEngine = Omit<GameControl, 'GameController' | 'MakeUserMove'> & {
  START_FEN: string;
  /** Hands the user's move over; answers whether a reply is now on its way. */
  MakeUserMove: (...move: Parameters<GameControl['MakeUserMove']>) => boolean;
};

export const engine: BoardEngine = {
  START_FEN: Engine.START_FEN,
  EngineInit: (context, callback, playerIsWhite) =>
    control.EngineInit?.(context, callback, playerIsWhite),
  NewGameVariation: (fen, index, playerIsWhite) =>
    control.NewGameVariation?.(fen, index, playerIsWhite),
  MakeUserMove: (fromFile, fromRank, toFile, toRank, whitePromo, blackPromo) => {
    // The engine answers a move it found on its own board unless that ended the game.
    const before = Engine.EngineBoard.hisPly;
    control.MakeUserMove?.(fromFile, fromRank, toFile, toRank, whitePromo, blackPromo);
    return Engine.EngineBoard.hisPly > before && control.GameController?.GameOver === Engine.FALSE;
  },
};
