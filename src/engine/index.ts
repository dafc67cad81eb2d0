/**
 * The chess engine's public face: one module-wide engine (board, generation, make and
 * take back, evaluation) exported under its own names.
 */
export * from './board';
export * from './movegen';
export * from './makemove';
export * from './evaluate';
