/**
 * The chess engine's public face: one module-wide engine (board, generation, make and
 * take back, evaluation, search, book and game control) exported under its own names.
 */
export * from './board';
export * from './movegen';
export * from './makemove';
export * from './evaluate';
export * from './search';
export * from './control';
export * from './time';
