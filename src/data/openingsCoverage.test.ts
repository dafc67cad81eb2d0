import { Chess } from 'chess.js';

import { openingsData } from './openings';

/**
 * What a strong Sicilian player drills, checked over the committed catalogue: the key positions
 * of today's Sicilian, each followed in some line by at least the half-moves of theory it needs;
 * lines that end with the answer to their critical move; no line ending in mid-exchange.
 */

const sanOf = (moves: string) => moves.split(' ').filter((t) => !/^\d+\.$/.test(t));
const positionOf = (chess: Chess) => chess.fen().split(' ').slice(0, 4).join(' ');

/** Each line's positions after each half-move, and how the line ends. */
const LINES = openingsData.map((r) => {
  const chess = new Chess();
  const positions = [positionOf(chess)];
  const sans = sanOf(r.moves);
  for (const san of sans) {
    chess.move(san);
    positions.push(positionOf(chess));
  }
  const last = chess.history({ verbose: true }).pop()!;
  // The side to move can take back on the square of a capture just made.
  const midExchange =
    last.captured !== undefined &&
    chess.moves({ verbose: true }).some((m) => m.to === last.to && m.captured !== undefined);
  return { key: r.key, sans, positions, midExchange };
});

/** The positions from which some line goes on, and with whose move. */
const GOES_ON = new Set(LINES.flatMap((l) => l.positions.slice(0, -1)));

/** Most half-moves any line plays after passing through the position of `moves`. */
function depthAfter(moves: string): number {
  const chess = new Chess();
  for (const san of sanOf(moves)) chess.move(san);
  const target = positionOf(chess);
  return Math.max(
    -1,
    ...LINES.map((l) => {
      const at = l.positions.indexOf(target);
      return at < 0 ? -1 : l.sans.length - at;
    }),
  );
}

const O = '1. e4 c5 2. Nf3';
const OPEN = `${O} d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3`;
const NAJDORF = `${OPEN} a6`;
const NC6 = `${O} Nc6 3. d4 cxd4 4. Nxd4`;
const E6 = `${O} e6 3. d4 cxd4 4. Nxd4`;
const YUGOSLAV = `${OPEN} g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6`;
const RAUZER = `${OPEN} Nc6 6. Bg5 e6 7. Qd2`;
const SVESHNIKOV = `${NC6} Nf6 5. Nc3 e5 6. Ndb5 d6`;

// [position, moves that reach it, half-moves of theory needed after it]
const KEY_POSITIONS: [string, string, number][] = [
  // Absent before.
  ['Najdorf, 6. f3', `${NAJDORF} 6. f3`, 2],
  ['Najdorf, 6. Be3 Ng4', `${NAJDORF} 6. Be3 Ng4`, 2],
  ['Najdorf, 6. Bg5 e6 7. Qf3', `${NAJDORF} 6. Bg5 e6 7. Qf3`, 2],
  ['Najdorf, 6. Bg5 Nbd7', `${NAJDORF} 6. Bg5 Nbd7`, 2],
  ['Sveshnikov, 7. Nd5', `${SVESHNIKOV} 7. Nd5`, 2],
  ['Sveshnikov, 11. c3', `${SVESHNIKOV} 7. Bg5 a6 8. Na3 b5 9. Nd5 Be7 10. Bxf6 Bxf6 11. c3`, 2],
  ['Yugoslav, 9. g4', `${YUGOSLAV} 9. g4`, 2],
  ['Yugoslav, 11. Bb3 Ne5', `${YUGOSLAV} 9. Bc4 Bd7 10. O-O-O Rc8 11. Bb3 Ne5`, 2],
  ['Rauzer, 8...h6', `${RAUZER} a6 8. O-O-O h6`, 2],
  ['Scheveningen, English Attack 7. f3', `${OPEN} e6 6. Be3 a6 7. f3`, 2],
  ['Taimanov, English Attack 7. Qd2', `${E6} Nc6 5. Nc3 Qc7 6. Be3 a6 7. Qd2`, 2],
  ['Four Knights, 7. a3', `${E6} Nc6 5. Nc3 Nf6 6. Ndb5 Bb4 7. a3`, 2],
  ['Maroczy Bind, Gurgenidze 8. Be2', `${NC6} g6 5. c4 Nf6 6. Nc3 Nxd4 7. Qxd4 d6 8. Be2`, 2],
  ['Maroczy Bind, 5...Bg7 9. O-O', `${NC6} g6 5. c4 Bg7 6. Be3 Nf6 7. Nc3 O-O 8. Be2 d6 9. O-O`, 2],
  ['Rossolimo, 3...d6 (Moscow, 3...Nc6)', `${O} Nc6 3. Bb5 d6`, 2],
  ['Rossolimo, 3...g6 4. O-O Bg7 5. Re1', `${O} Nc6 3. Bb5 g6 4. O-O Bg7 5. Re1`, 2],
  ['Moscow, 3...Nc6 4. O-O Bd7', `${O} d6 3. Bb5+ Nc6 4. O-O Bd7`, 2],
  ['Alapin, 2...Nf6 after 4...cxd4', '1. e4 c5 2. c3 Nf6 3. e5 Nd5 4. d4 cxd4', 2],
  ['Smith-Morra, development', '1. e4 c5 2. d4 cxd4 3. c3 dxc3 4. Nxc3 Nc6 5. Nf3 d6 6. Bc4 e6', 2],
  ['Smith-Morra, declined with 3...Nf6', '1. e4 c5 2. d4 cxd4 3. c3 Nf6', 2],
  ['Lowenthal, 5...a6', `${NC6} e5 5. Nb5 a6`, 2],
  ["O'Kelly, 3. c3", `${O} a6 3. c3`, 2],
  ['Hyperaccelerated Dragon, 4. Qxd4', `${O} g6 3. d4 cxd4 4. Qxd4`, 2],
  // The stubs that stopped on their key move.
  ['Najdorf, Adams Attack 6. h3', `${NAJDORF} 6. h3`, 2],
  ['Najdorf, Zagreb 6. g3', `${NAJDORF} 6. g3`, 2],
  ['Najdorf, Amsterdam 6. f4', `${NAJDORF} 6. f4`, 2],
  ['Najdorf, Fischer-Sozin 6. Bc4', `${NAJDORF} 6. Bc4`, 2],
  ['Najdorf, English Attack 8. f3', `${NAJDORF} 6. Be3 e5 7. Nb3 Be6 8. f3`, 2],
  ['Scheveningen, Keres Attack 6. g4', `${OPEN} e6 6. g4`, 2],
  ['Kalashnikov, 8. Nd5', `${NC6} e5 5. Nb5 d6 6. N1c3 a6 7. Na3 b5 8. Nd5`, 2],
  ['Sveshnikov, 9. Nd5', `${SVESHNIKOV} 7. Bg5 a6 8. Na3 b5 9. Nd5`, 2],
  ['Sveshnikov, 10...f5', `${SVESHNIKOV} 7. Bg5 a6 8. Na3 b5 9. Bxf6 gxf6 10. Nd5 f5`, 2],
  ['Velimirovic, 8. Qe2', `${OPEN} e6 6. Bc4 Nc6 7. Be3 Be7 8. Qe2`, 2],
  ['Four Knights, 5...Nf6', `${E6} Nc6 5. Nc3 Nf6`, 2],
  ['Rossolimo, 3...e6 4. O-O Nge7', `${O} Nc6 3. Bb5 e6 4. O-O Nge7`, 2],
  // Present before, and kept.
  ['Najdorf, Poisoned Pawn 9...Qa3', `${NAJDORF} 6. Bg5 e6 7. f4 Qb6 8. Qd2 Qxb2 9. Rb1 Qa3`, 2],
  ['Najdorf, Polugaevsky 7...b5', `${NAJDORF} 6. Bg5 e6 7. f4 b5`, 2],
  ['Najdorf, 7...Be7 8. Qf3', `${NAJDORF} 6. Bg5 e6 7. f4 Be7 8. Qf3`, 2],
  ['Najdorf, 6. Be2 e5', `${NAJDORF} 6. Be2 e5`, 2],
  ['Scheveningen, Classical 7. O-O', `${OPEN} e6 6. Be2 a6 7. O-O`, 2],
  ['Rauzer, 9. f4', `${RAUZER} Be7 8. O-O-O O-O 9. f4`, 2],
  ['Yugoslav, 9. O-O-O d5', `${YUGOSLAV} 9. O-O-O d5`, 2],
  ['Classical Dragon, 10. f4', `${OPEN} g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O 9. Nb3 Be6 10. f4`, 2],
  ['Szen, 6. c4', `${E6} Nc6 5. Nb5 d6 6. c4`, 2],
  ['Closed, 6. f4', '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6 6. f4', 2],
  ['Alapin, 2...d5 4. d4 Nf6', '1. e4 c5 2. c3 d5 3. exd5 Qxd5 4. d4 Nf6', 2],
];

describe('the catalogue as a Sicilian player drills it', () => {
  test('names 46 key positions', () => {
    expect(KEY_POSITIONS).toHaveLength(46);
    expect(new Set(KEY_POSITIONS.map(([name]) => name)).size).toBe(46);
  });

  test.each(KEY_POSITIONS)('%s: some line goes on from it (%s) at least %i half-moves', (_, moves, depth) => {
    expect(depthAfter(moves)).toBeGreaterThanOrEqual(depth);
  });

  test('at most 10 lines end on a White move that no line answers', () => {
    const unanswered = LINES.filter(
      (l) => l.sans.length % 2 === 1 && !GOES_ON.has(l.positions[l.positions.length - 1]),
    );
    expect(unanswered.length).toBeLessThanOrEqual(10);
  });

  test('no line ends in the middle of an exchange', () => {
    expect(LINES.filter((l) => l.midExchange).map((l) => l.key)).toEqual([]);
  });

  test('few lines are only the opening moves of another', () => {
    // The bare 1. e4 c5 and a few trunks of a code (the Closed fianchetto, the Najdorf's
    // 6. Bg5 e6 7. f4 Be7 8. Qf3 Qc7) stay.
    const trunks = LINES.filter((l) => GOES_ON.has(l.positions[l.positions.length - 1]));
    expect(trunks.length).toBeLessThanOrEqual(10);
  });

  test.each([
    ['2. a3', '1. e4 c5 2. a3'],
    ['2. c4', '1. e4 c5 2. c4'],
    ['the Wing Gambit with 3...bxa3', '1. e4 c5 2. b4 cxb4 3. a3 bxa3'],
  ])('gives no place to the rarity %s', (_, moves) => {
    expect(depthAfter(moves)).toBeLessThan(0);
  });
});
