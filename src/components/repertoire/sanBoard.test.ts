/*
 * Plays 60 random games on chess.js and the SAN board side by side, using chess.js as the
 * reference for which moves are legal and how they are written. Both boards get the same chosen
 * move each ply, so an error in the board's own state shows up in later plies. Two tables of fixed
 * positions then cover loosely written moves and the three kinds of refusal.
 */
import { Chess } from 'chess.js';

import { copyBoard, playSan, startingBoard } from './sanBoard';

/** A small seeded random source, so that a failing game can be played again. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` wraps it to 32 bits; a much
    // larger multiplier would lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('the SAN board against chess.js', () => {
  it('takes every legal move of random games in chess.js SAN, and refuses the rest', () => {
    const next = random(7);
    let checked = 0;
    for (let game = 0; game < 60; game++) {
      const chess = new Chess();
      const board = startingBoard();
      for (let ply = 0; ply < 160 && !chess.isGameOver(); ply++) {
        const legal = chess.moves();
        for (const san of legal) {
          // A successful `playSan` changes its board, so each candidate gets a fresh copy.
          const trial = copyBoard(board);
          const played = playSan(trial, san);
          expect(typeof played === 'string' ? `${san}: ${played}` : played.san).toBe(san);
          checked += 1;
        }
        // Each piece sent to a square none of its kind can go to is refused.
        const reached = new Set(
          chess
            .moves({ verbose: true })
            .map((m) => `${m.piece === 'p' ? '' : m.piece.toUpperCase()}${m.to}`),
        );
        for (const letter of ['N', 'B', 'R', 'Q', 'K', '']) {
          for (const to of ['a1', 'd4', 'e5', 'h8', 'c6', 'f3']) {
            const san = `${letter}${to}`;
            // A reachable square is skipped even if this spelling would be refused, as "Nd2" is
            // when two knights can go there.
            if (reached.has(san)) continue;
            expect(`${chess.fen()} ${san}: ${typeof playSan(copyBoard(board), san)}`).toBe(
              `${chess.fen()} ${san}: string`,
            );
          }
        }
        // The source stays below 1, so the index is in range: the first draw from seed 7 is about
        // 0.239, which picks index 4 of 20 moves.
        const san = legal[Math.floor(next() * legal.length)];
        chess.move(san);
        playSan(board, san);
      }
    }
    // Guards against the loops passing because they checked too little.
    expect(checked).toBeGreaterThan(50000);
  });

  const forms: [string, string, string, string][] = [
    ['castling written with zeros', '1. e4 e5 2. Nf3 Nc6 3. Bc4 Bc5', '0-0', 'O-O'],
    ['a promotion without "="', '1. h4 g5 2. hxg5 h6 3. gxh6 Nf6 4. h7 Ng8', 'hxg8Q', 'hxg8=Q'],
    ['a knight over-disambiguated', '1. e4 e5', 'Ng1f3', 'Nf3'],
    ['long algebraic', '1. e4 e5', 'Ng1-f3', 'Nf3'],
    ['a capture without the x', '1. e4 d5', 'ed5', 'exd5'],
    ['en passant, named', '1. e4 a6 2. e5 d5', 'exd6e.p.', 'exd6'],
    ['a check sign missing', '1. e4 e5 2. Bc4 Nc6 3. Qh5 Nf6', 'Qxf7', 'Qxf7#'],
  ];
  it.each(forms)('reads %s', (_, before, move, san) => {
    const board = startingBoard();
    for (const m of before.split(' ').filter((t) => !/\.$/.test(t))) playSan(board, m);
    const played = playSan(board, move);
    expect(typeof played === 'string' ? played : played.san).toBe(san);
  });

  const faults: [string, string, string, string][] = [
    ['a pinned knight', '1. e4 e5 2. d4 Bb4+ 3. Nc3 Nc6', 'Nd5', 'illegal'],
    ['castling through check', '1. e4 e5 2. Nf3 Bc5 3. Bc4 Qg5 4. d3 Qxg2', 'O-O', 'illegal'],
    ['two knights, no file given', '1. Nf3 e5 2. d3 e4', 'Nd2', 'ambiguous'],
    [
      'a pawn onto the last rank without a piece',
      '1. h4 g5 2. hxg5 h6 3. gxh6 Nf6 4. h7 Ng8',
      'hxg8',
      'illegal',
    ],
    ['noise', '', 'xyz', 'unreadable'],
  ];
  it.each(faults)('refuses %s', (_, before, move, fault) => {
    const board = startingBoard();
    // Splitting an empty string gives one empty token, which `t &&` drops; it would otherwise be
    // played and fail as unreadable.
    for (const m of before.split(' ').filter((t) => t && !/\.$/.test(t))) {
      expect(typeof playSan(board, m)).toBe('object');
    }
    // Copied before the attempt, since comparing the board with itself would hide a partial
    // change.
    const was = copyBoard(board);
    expect(playSan(board, move)).toBe(fault);
    expect(board).toEqual(was);
  });
});
