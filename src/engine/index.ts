/**
 * The chess engine's public face: what a host uses to play against the engine and to have
 * one position searched or counted. Every call takes and answers plain data, so the same
 * calls can sit behind a message port (an engine in a worker). The modules' own names
 * (board, generation, make and take back, evaluation, search) stay inside the engine; its
 * tests import them from the modules directly.
 */
export { MAXDEPTH, START_FEN } from './board';
export {
  AbandonGame,
  EngineGameEnd,
  EngineInit,
  EngineToMove,
  MAX_MOVE_TIME,
  MakeUserMove,
  NO_BOOK_LINE,
  NewGameVariation,
  PlayStartMove,
  SEARCH_TIME,
  SetPlayOptions,
  TakeBackUserMove,
  type EngineMoveCallback,
  type EngineReply,
  type GameEnd,
  type GameEndReason,
  type PlayOptions,
  type PlayOptionsChange,
} from './control';
export { DEFAULT_LEVEL, ENGINE_LEVELS, type EngineLevel } from './levels';
export { DEFAULT_FEATURES, FEATURE_NAMES, NO_FEATURES, type SearchFeatures } from './features';
export {
  PerftPosition,
  SearchPosition,
  SetStopFlag,
  SetUpPosition,
  StartAnalysis,
  StopAnalysis,
  type PositionReport,
  type SearchInfo,
  type SearchRequest,
  type SearchResult,
} from './analysis';
export type { SearchLimits } from './search';
export { setSliceYield as SetSliceYield } from './time';
