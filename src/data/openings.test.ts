/*
 * Checks the Sicilian catalogue record by record: its order and counts, the legality and spelling
 * of its moves, and whether its titles agree with those moves. Move text passes through sanOf to
 * become bare moves, which a fresh chess.js board then plays, so the rules of chess decide what is
 * legal. Where transpositions must count as equal, positions are compared instead of move text.
 * The last block replays the same records against the book's coordinate lines, which must keep the
 * catalogue's order because the two are matched by index.
 */
import { Chess } from 'chess.js';

import { bookLines } from './bookLines';
import { openingsData } from './openings';

/** Records per ECO code, ten codes a row: B20-B29, B30-B39, ... B90-B99. */
const PER_CODE = [
  [9, 5, 2, 6, 2, 4, 1, 6, 1, 2],
  [2, 2, 5, 5, 3, 1, 2, 2, 1, 1],
  [7, 3, 4, 1, 4, 2, 1, 1, 1, 1],
  [2, 2, 3, 2, 2, 1, 3, 3, 3, 1],
  [3, 1, 4, 2, 2, 2, 1, 1, 1, 1],
  [1, 2, 5, 3, 6, 1, 2, 3, 1, 1],
  [4, 1, 2, 4, 3, 4, 1, 1, 2, 2],
  [4, 1, 1, 1, 1, 1, 3, 2, 4, 1],
];

/**
 * Drops the number tokens, so "1. e4 c5" gives e4 and c5. A token such as "7...Be7" has no space
 * after its number and would stay whole.
 */
const sanOf = (moves: string) => moves.split(' ').filter((t) => !/^\d+\.$/.test(t));

/** The position (without move counters) after the moves. */
function positionAfter(sans: readonly string[]): string {
  const chess = new Chess();
  for (const san of sans) chess.move(san);
  // Keeps placement, side to move, castling rights and en passant square, so two move orders that
  // reach the same position compare equal although their counters may differ.
  return chess.fen().split(' ').slice(0, 4).join(' ');
}

describe('openingsData', () => {
  it('holds 195 records keyed "1".."195", sorted by ECO with the per-code counts', () => {
    expect(openingsData).toHaveLength(195);
    openingsData.forEach((r, i) => {
      // Comparing arrays fixes the order of the properties as well as their names, and allows no
      // extra one.
      expect(Object.keys(r)).toEqual(['key', 'ECO', 'title', 'moves']);
      expect(r.key).toBe(String(i + 1));
      expect(r.ECO).toMatch(/^B[2-9]\d$/);
    });
    expect(openingsData.map((r) => r.ECO)).toEqual([...openingsData.map((r) => r.ECO)].sort());

    // The counter runs on across codes: B20 has 9 records and takes keys 1 to 9, then B21 has 5
    // and takes 10 to 14. A record filed under the wrong code therefore breaks the run.
    let key = 1;
    PER_CODE.flat().forEach((count, i) => {
      const eco = `B${20 + i}`;
      const keys = openingsData.filter((r) => r.ECO === eco).map((r) => Number(r.key));
      expect({ eco, keys }).toEqual({ eco, keys: Array.from({ length: count }, () => key++) });
    });
  });

  it('starts with the bare 1. e4 c5 and an 8-half-move line, as the book expects', () => {
    expect(openingsData[0]).toMatchObject({ key: '1', ECO: 'B20', moves: '1. e4 c5' });
    expect(sanOf(openingsData[1].moves)).toHaveLength(8);
  });

  it('writes every line as legal numbered SAN, exactly as chess.js renders it', () => {
    for (const { key, moves } of openingsData) {
      // The key stands on both sides so that a failure names its record.
      expect({ key, ok: /^1\. e4 c5( \S+)*$/.test(moves) }).toEqual({ key, ok: true });
      expect(moves).not.toMatch(/\.\.\.|\s\s|[!?{}();]|1-0|0-1|1\/2|\*/);
      // The bare "1. e4 c5" is exactly 8 characters long.
      expect(moves.length).toBeGreaterThanOrEqual(8);
      expect(moves.length).toBeLessThanOrEqual(152);

      const chess = new Chess();
      const sans = sanOf(moves);
      expect(sans.length).toBeGreaterThanOrEqual(2);
      expect(sans.length).toBeLessThanOrEqual(27);
      for (const san of sans) chess.move(san); // throws on an illegal move
      // sanOf threw the move numbers away, so a legal replay alone would miss a wrong one.
      // Rebuilding the text catches it: the half-move at index 4 must be written with "3. ".
      const rendered = chess
        .history()
        .map((san, i) => (i % 2 === 0 ? `${i / 2 + 1}. ${san}` : san))
        .join(' ');
      expect({ key, moves: rendered }).toEqual({ key, moves });
    }
  });

  it('titles each record "<ECO> Sicilian[, <names>][, <moves>]" in plain ASCII and British spelling', () => {
    for (const { key, ECO, title } of openingsData) {
      expect({ key, title, ok: /^B\d\d Sicilian(, [^ ,][^,]*)*$/.test(title) }).toMatchObject({
        ok: true,
      });
      expect(title.startsWith(`${ECO} `)).toBe(true);
      // "B20 Sicilian", the shortest title the pattern admits, has 12 characters.
      expect(title.length).toBeGreaterThanOrEqual(12);
      expect(title.length).toBeLessThanOrEqual(72);
      expect(title).toMatch(/^[\x20-\x7e]+$/);
      expect(title).not.toMatch(/Defense|\s\s|\s$|,\S|\s,|:/);
      // Every word is capitalised, apart from move notation such as "6. f4", "9...Bd7", "f4"
      // and the "with" of names like "English Attack, with Qd2".
      const words = title.slice(4).split(/[ -]/);
      // Captures such as "cxd4" pass through the x, squares such as "f4" through the rank digit.
      // An opening bracket is looked past, so the word inside it is held to the same rule.
      const lower = words.filter(
        (w) => /^[(]?[a-z]/.test(w) && !/^[a-h]([1-8]|x)/.test(w) && w !== 'with',
      );
      expect({ key, lower }).toEqual({ key, lower: [] });
    }
  });

  it('tells every line apart by its names and moves, not by the ECO code alone', () => {
    const names = openingsData.map((r) => r.title.slice(r.ECO.length + 1));
    expect(new Set(names).size).toBe(openingsData.length);
    expect(new Set(openingsData.map((r) => r.moves)).size).toBe(openingsData.length);
  });

  it("ends a title, where it has moves, with the line's own last moves", () => {
    const withMoves = openingsData.filter((r) => /, \d+\./.test(r.title));
    // Without this, the loop below would pass on an empty list.
    expect(withMoves.length).toBeGreaterThan(0);
    for (const { key, title, moves } of withMoves) {
      const tail = title.slice(title.search(/, \d+\./) + 2);
      const sans = sanOf(moves);
      // The tail is measured in half-moves and counted back from the end of the line. For "7...Be7
      // 8. O-O-O O-O" the replacement splits off the leading "7...", leaving three moves; in a
      // line of 16 half-moves the tail starts at index 13.
      const from = sans.length - sanOf(tail.replace(/(\d+)\.\.\./, '$1. ')).length;
      // The tail is the numbered move text of the line from half-move `from` on.
      const expected = sans
        .slice(from)
        .map((san, k) => {
          const i = from + k;
          // Even indexes are White's moves. Black's move gets a number only when it opens the
          // tail: index 13 gives "7...Be7", while index 15 is plain "O-O".
          if (i % 2 === 0) return `${i / 2 + 1}. ${san}`;
          return k === 0 ? `${(i + 1) / 2}...${san}` : san;
        })
        .join(' ');
      expect({ key, tail }).toEqual({ key, tail: expected });
    }
  });

  it('names the variation before the moves: two lines of a code differ within 32 characters unless their names are longer', () => {
    // A list row shows about 32 characters. Where two titles of one code agree that far, the
    // agreement is in the names; the moves that tell them apart never start late for want of a
    // shorter line's name.
    for (const a of openingsData) {
      for (const b of openingsData) {
        // Keys compare as strings here, which is enough: any strict order visits a pair once and
        // skips a record paired with itself.
        if (a.key >= b.key || a.ECO !== b.ECO || a.title.slice(0, 32) !== b.title.slice(0, 32)) {
          continue;
        }
        const shared = a.title.slice(0, 32);
        // A digit and a dot in the shared part mean that move text has begun there. Two titles
        // both starting "B94 Sicilian, Najdorf, 6. Bg5 Nb" would fail.
        expect({ a: a.title, b: b.title, moves: /\d\./.test(shared.slice(4)) }).toMatchObject({
          moves: false,
        });
      }
    }
  });

  it.each([
    [
      'B21',
      '1. e4 c5 2. d4 cxd4 3. c3 dxc3 4. Nxc3 Nc6 5. Nf3 d6 6. Bc4 e6 7. O-O Nf6 8. Qe2 Be7 9. Rd1 e5',
      'Smith-Morra Accepted, Scheveningen Formation, 9. Rd1 e5',
    ],
    [
      'B90',
      '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bc4 e6 7. Bb3 Nbd7 8. f4 Nc5',
      'Najdorf, Fischer-Sozin Attack, 7. Bb3 Nbd7 8. f4 Nc5',
    ],
    [
      'B94',
      '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 Nbd7 7. Bc4 Qa5 8. Qd2 e6',
      'Najdorf, 6. Bg5 Nbd7 7. Bc4 Qa5 8. Qd2 e6',
    ],
    [
      'B96',
      '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. f4 h6 8. Bh4 Qb6 9. a3 Be7',
      'Najdorf, 6. Bg5 e6 7. f4 h6 8. Bh4 Qb6 9. a3 Be7',
    ],
    [
      'B25',
      '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6 6. f4 Nf6 7. Nf3 O-O',
      'Closed, Main Line, 6. f4 Nf6 7. Nf3 O-O',
    ],
    [
      'B26',
      '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6 6. Be3 Rb8 7. Qd2 b5',
      'Closed, Main Line, 6. Be3 Rb8 7. Qd2 b5',
    ],
    [
      'B65',
      '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 Be7 8. O-O-O O-O 9. f4 Nxd4 10. Qxd4 Qa5 11. Kb1 Rd8',
      'Rauzer Attack, 10. Qxd4 Qa5 11. Kb1 Rd8',
    ],
    ['B23', '1. e4 c5 2. Nc3 d6 3. f4 g6 4. Nf3 Bg7 5. Bc4 Nc6 6. O-O e6', 'Closed, 2...d6 3. f4 g6 4. Nf3 Bg7 5. Bc4 Nc6 6. O-O e6'],
    [
      'B62',
      '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd3 Be7 8. O-O-O O-O',
      'Richter-Rauzer, Keres, 7...Be7 8. O-O-O O-O',
    ],
  ])('%s %s is titled with "%s"', (eco, moves, name) => {
    const record = openingsData.find((r) => r.moves === moves);
    // The record is looked up by its whole move text, so an altered line finds nothing and fails
    // here on undefined.
    expect(record?.ECO).toBe(eco);
    expect(record?.title.endsWith(name)).toBe(true);
  });

  it('gives no title a name that misleads', () => {
    const titles = openingsData.map((r) => r.title);
    // Only 1. e4 c5 itself is the bare opening; 2. d4 alone is no Smith-Morra Gambit.
    expect(titles.filter((t) => /^B\d\d Sicilian( Defence)?$/.test(t))).toEqual(['B20 Sicilian']);
    const twoD4 = openingsData.find((r) => r.moves === '1. e4 c5 2. d4');
    // This line may be absent from the catalogue; the fallback then lets the check pass.
    expect(twoD4?.title ?? '').not.toMatch(/Smith-Morra/);
    // The capitalised "With" is refused here, while the capitalisation test above admits "with".
    for (const wrong of [/Modern Variations/, /\bWith\b/, /Lipnitsky/]) {
      expect(titles.filter((t) => wrong.test(t))).toEqual([]);
    }
  });

  // Main lines of the Sicilian a club player meets; each lies in its own ECO code.
  it.each([
    ['B22', '1. e4 c5 2. c3 d5'],
    ['B22', '1. e4 c5 2. c3 Nf6'],
    ['B30', '1. e4 c5 2. Nf3 Nc6 3. Bb5 e6'],
    ['B31', '1. e4 c5 2. Nf3 Nc6 3. Bb5 g6'],
    ['B31', '1. e4 c5 2. Nf3 Nc6 3. Bb5 g6 4. Bxc6'],
    ['B33', '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 6. Ndb5 d6 7. Bg5 a6 8. Na3 b5 9. Nd5'],
    ['B45', '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3 Nf6'],
    ['B51', '1. e4 c5 2. Nf3 d6 3. Bb5+ Nd7'],
    [
      'B76',
      '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. O-O-O d5',
    ],
    [
      'B78',
      '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. Bc4 Bd7 10. O-O-O Rc8',
    ],
    ['B90', '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Be3 e5 7. Nb3 Be6 8. f3'],
    ['B92', '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Be2 e5'],
  ])('holds the main line %s %s', (eco, moves) => {
    // A line of the code passes through the position, in whatever move order.
    const target = positionAfter(sanOf(moves));
    // Replays each line's prefixes from the first half-move on, so a line counts even when it
    // continues past the target or reaches it by transposition.
    const lines = openingsData.filter((r) => {
      const sans = sanOf(r.moves);
      return sans.some((_, i) => positionAfter(sans.slice(0, i + 1)) === target);
    });
    // Lines of several codes may pass through one position; it is enough that one of them has the
    // expected code.
    expect(lines.map((r) => r.ECO)).toContain(eco);
  });
});

describe('bookLines', () => {
  it('holds each record of the catalogue in coordinate form, line for line', () => {
    // The loop below walks the catalogue only, so surplus book lines would show up nowhere but
    // here.
    expect(bookLines).toHaveLength(openingsData.length);
    openingsData.forEach(({ moves }, i) => {
      const chess = new Chess();
      const coordinates = sanOf(moves).map((san) => {
        // One board plays the whole line, so the moves must be mapped in order. The first e4
        // becomes "e2e4", and White's O-O becomes "e1g1", the king's own squares.
        const move = chess.move(san);
        return move.from + move.to + (move.promotion ?? '');
      });
      expect(bookLines[i]).toEqual(coordinates);
    });
    // Four characters exactly: a promotion would add a fifth, so no book line may contain one.
    expect(bookLines.flat().every((m) => /^[a-h][1-8][a-h][1-8]$/.test(m))).toBe(true);
  });
});
