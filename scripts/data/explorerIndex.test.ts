import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { allMasterGames } from '../../src/data/masterGameLookup';
import { openingsData } from '../../src/data/openings';
import { hashText, positionHash, positionKey } from '../../src/data/positionKey';
import {
  buildExplorerIndex,
  EXPLORER_INDEX_FILE,
  REPO_ROOT,
  renderExplorerIndex,
  seedWithoutCollision,
  type IndexGame,
  type IndexLine,
} from './explorerIndex';

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
/** 1. e4 c5 2. Nf3 d6 3. d4 and 1. e4 d6 2. d4 c5 3. Nf3 meet in one position. */
const MEETING = 'rnbqkbnr/pp2pppp/3p4/2p5/3PP3/5N2/PPP2PPP/RNBQKB1R b KQkq - 0 3';

const split = (record: string) => record.split('|');
/** The full record of a FEN's position in an index built with `seed`. */
function recordOf(records: string[], seed: number, fen: string): string[] | undefined {
  const hash = hashText(positionHash(positionKey(fen), seed));
  return records.map(split).find((fields) => fields[0] === hash);
}

describe('the committed index', () => {
  it('is what the generator makes of the committed catalogue and games, byte for byte', () => {
    const committed = readFileSync(join(REPO_ROOT, EXPLORER_INDEX_FILE), 'utf8');
    expect(renderExplorerIndex(openingsData, allMasterGames())).toBe(committed);
  }, 60_000);
});

describe('buildExplorerIndex', () => {
  const lines: IndexLine[] = [
    { key: '1', sans: ['e4', 'c5'] },
    { key: '2', sans: ['e4', 'c5', 'Nf3', 'd6', 'd4'] },
    // A line no game plays.
    { key: '3', sans: ['e4', 'e6'] },
  ];
  const games: IndexGame[] = [
    // Another move order to the line's final position, then on alone.
    { key: '7', result: '1-0', sans: ['e4', 'd6', 'd4', 'c5', 'Nf3', 'cxd4', 'Nxd4', 'Nf6'] },
    { key: '9', result: '0-1', sans: ['e4', 'c5', 'Nf3', 'd6', 'd4', 'cxd4'] },
    { key: '12', result: '1/2-1/2', sans: ['e4', 'c5', 'Nf3', 'Nc6'] },
    // Back to the start after four half-moves: it passes the start twice.
    { key: '20', result: '1-0', sans: ['Nf3', 'Nf6', 'Ng1', 'Ng8', 'e4'] },
  ];
  const index = buildExplorerIndex(lines, games);

  it('meets transpositions in one record, with each game at its own half-move', () => {
    const record = recordOf(index.positions, index.seed, MEETING);
    expect(record).toEqual([
      expect.any(String),
      '5',
      // Both games go on with 3... cxd4 (White won one, Black the other); the line ends here.
      'cxd4,1,0,1,',
      '2',
      '7.9',
    ]);
  });

  it('counts the moves from the start by their games and lists the lines that go on', () => {
    const record = recordOf(index.positions, index.seed, START);
    expect(record).toEqual([
      expect.any(String),
      '0',
      // e4: games 7 and 20 (1-0), 12 (draw), 9 (0-1); Nf3: game 20, which plays e4 on its
      // second visit.
      'e4,2,1,1,1.2.3;Nf3,1,0,0,',
      '',
      // Game 20 passes the start again after four half-moves.
      '7.9.12.20.20@4',
    ]);
  });

  it('writes out a position that a line alone reaches, without games', () => {
    const french = 'rnbqkbnr/pppp1ppp/4p3/8/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 0 2';
    expect(recordOf(index.positions, index.seed, french)).toEqual([
      expect.any(String),
      '2',
      '',
      '3',
      '',
    ]);
  });

  it('writes a position that one game alone reaches as a hash in a run of that game', () => {
    // Game 7 from 1... d6 to 2... c5 and after 4. Nxd4 and 4... Nf6 (3... cxd4 it shares
    // with game 9), game 12 after 2... Nc6, game 20 from 1. Nf3 to 2. Ng1; game 9 has none.
    const runs = index.gameRuns.map((run) => {
      const [key, ply, hashes] = split(run);
      return [key, Number(ply), hashes.length / 6];
    });
    expect(runs).toEqual([
      ['7', 2, 3],
      ['7', 7, 2],
      ['12', 4, 1],
      ['20', 1, 3],
    ]);
    const [, , hashes] = split(index.gameRuns[1]);
    const afterNxd4 = 'rnbqkbnr/pp2pppp/3p4/8/3NP3/8/PPP2PPP/RNBQKB1R b KQkq - 0 4';
    expect(hashes.slice(0, 6)).toBe(hashText(positionHash(positionKey(afterNxd4), index.seed)));
    expect(recordOf(index.positions, index.seed, afterNxd4)).toBeUndefined();
  });

  it('gives every position one hash: full records and runs together', () => {
    const hashes = [
      ...index.positions.map((p) => split(p)[0]),
      ...index.gameRuns.flatMap((run) => split(run)[2].match(/.{6}/g) ?? []),
    ];
    expect(new Set(hashes).size).toBe(hashes.length);
  });

  it.each([
    ['a catalogue line', [{ key: '3', sans: ['e4', 'e4'] }], [], /illegal move e4 in line 3/],
    [
      'a game',
      [],
      [{ key: '4', result: '1-0', sans: ['e4', 'e5', 'Ke3'] }],
      /illegal move Ke3 in game 4/,
    ],
    ['a result', [], [{ key: '5', result: '*', sans: ['e4'] }], /game 5 has the result "\*"/],
    ['a game key', [], [{ key: 'x1', result: '1-0', sans: ['e4'] }], /game key "x1"/],
  ])('refuses %s it cannot read', (_, badLines, badGames, message) => {
    expect(() => buildExplorerIndex(badLines, badGames)).toThrow(message);
  });
});

describe('seedWithoutCollision', () => {
  it('takes the first seed under which no two keys share a hash', () => {
    // Seeds 0 and 1 put "a" and "b" together; seed 2 keeps all three apart.
    const hash = (key: string, seed: number) => (seed < 2 && key !== 'c' ? 7 : key.charCodeAt(0));
    expect(seedWithoutCollision(['a', 'b', 'c'], hash)).toBe(2);
    expect(seedWithoutCollision(['a', 'a', 'c'], hash)).toBe(0);
    expect(() => seedWithoutCollision(['a', 'b'], () => 1, 5)).toThrow(/no seed up to 5/);
  });
});
