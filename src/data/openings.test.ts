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

const sanOf = (moves: string) => moves.split(' ').filter((t) => !/^\d+\.$/.test(t));

describe('openingsData', () => {
  it('holds 195 records keyed "1".."195", sorted by ECO with the per-code counts', () => {
    expect(openingsData).toHaveLength(195);
    openingsData.forEach((r, i) => {
      expect(Object.keys(r)).toEqual(['key', 'ECO', 'title', 'moves']);
      expect(r.key).toBe(String(i + 1));
      expect(r.ECO).toMatch(/^B[2-9]\d$/);
    });
    expect(openingsData.map((r) => r.ECO)).toEqual([...openingsData.map((r) => r.ECO)].sort());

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
      expect({ key, ok: /^1\. e4 c5( \S+)*$/.test(moves) }).toEqual({ key, ok: true });
      expect(moves).not.toMatch(/\.\.\.|\s\s|[!?{}();]|1-0|0-1|1\/2|\*/);
      expect(moves.length).toBeGreaterThanOrEqual(8);
      expect(moves.length).toBeLessThanOrEqual(152);

      const chess = new Chess();
      const sans = sanOf(moves);
      expect(sans.length).toBeGreaterThanOrEqual(2);
      expect(sans.length).toBeLessThanOrEqual(27);
      for (const san of sans) chess.move(san); // throws on an illegal move
      const rendered = chess
        .history()
        .map((san, i) => (i % 2 === 0 ? `${i / 2 + 1}. ${san}` : san))
        .join(' ');
      expect({ key, moves: rendered }).toEqual({ key, moves });
    }
  });

  it('titles each record "<ECO> <name>" in plain ASCII, British spelling, capitalised parts', () => {
    for (const { key, ECO, title } of openingsData) {
      expect({ key, ok: title.startsWith(`${ECO} Sicilian Defence`) }).toEqual({ key, ok: true });
      expect(title.length).toBeGreaterThanOrEqual(12);
      expect(title.length).toBeLessThanOrEqual(72);
      expect(title).toMatch(/^[\x20-\x7e]+$/);
      expect(title).not.toMatch(/Defense|\s\s|\s$|,\S|\s,|:/);
      // Every word is capitalised, apart from move notation such as "6.f4", "9...Bd7", "f4".
      const words = title.slice(4).split(/[ -]/);
      const lower = words.filter((w) => /^[(]?[a-z]/.test(w) && !/^[a-h]([1-8]|x)/.test(w));
      expect({ key, lower }).toEqual({ key, lower: [] });
    }
  });

  it('gives two lines the same title only where the longer extends the shorter', () => {
    for (const a of openingsData) {
      for (const b of openingsData) {
        if (a.key === b.key || a.title !== b.title) continue;
        const [short, long] = a.moves.length <= b.moves.length ? [a, b] : [b, a];
        expect(long.moves.startsWith(`${short.moves} `)).toBe(true);
      }
    }
  });
});

describe('bookLines', () => {
  it('holds each record of the catalogue in coordinate form, line for line', () => {
    expect(bookLines).toHaveLength(openingsData.length);
    openingsData.forEach(({ moves }, i) => {
      const chess = new Chess();
      const coordinates = sanOf(moves).map((san) => {
        const move = chess.move(san);
        return move.from + move.to + (move.promotion ?? '');
      });
      expect(bookLines[i]).toEqual(coordinates);
    });
    expect(bookLines.flat().every((m) => /^[a-h][1-8][a-h][1-8]$/.test(m))).toBe(true);
  });
});
