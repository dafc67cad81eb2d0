import fs from 'fs';
import path from 'path';

import { openingsData } from '../../src/data/openings';
import {
  checkCatalogue,
  coordinateLine,
  dataDir,
  fitTitle,
  readAndRender,
  repoRoot,
  tidyClassicName,
  tidyModernName,
  type OpeningRecord,
} from './openings';

// The raw tables live beside the repository, not in it; without them there is nothing to compare.
const withData = fs.existsSync(path.join(dataDir, 'std_eco')) ? it : it.skip;

describe('generated catalogue files', () => {
  withData('match what the generator writes now, byte for byte', () => {
    const { openings, bookLines } = readAndRender();
    const committed = (name: string) =>
      fs.readFileSync(path.join(repoRoot, 'src', 'data', name), 'utf8');
    expect(openings).toBe(committed('openings.ts'));
    expect(bookLines).toBe(committed('bookLines.ts'));
    expect(readAndRender()).toEqual({ openings, bookLines });
  });
});

describe('names', () => {
  it.each([
    [
      'Sicilian Defense: Najdorf Variation, English Attack',
      'Sicilian Defence, Najdorf Variation, English Attack',
    ],
    [
      'Sicilian Defense: Accelerated Dragon, Maróczy Bind',
      'Sicilian Defence, Accelerated Dragon, Maroczy Bind',
    ],
    [
      'Sicilian Defense: Closed, Botvinnik Defense, with f4',
      'Sicilian Defence, Closed, Botvinnik Defence, With f4',
    ],
  ])('modern %s', (name, expected) => {
    expect(tidyModernName(name)).toBe(expected);
  });

  it.each([
    [
      'Sicilian, Najdorf, Byrne (English) attack',
      'Sicilian Defence, Najdorf, Byrne (English) Attack',
    ],
    ['Sicilian defence', 'Sicilian Defence'],
    [
      "Sicilian, Szen (`anti-Taimanov') variation",
      'Sicilian Defence, Szen (Anti-Taimanov) Variation',
    ],
    [
      'Sicilian, dragon, Levenfish; Flohr variation',
      'Sicilian Defence, Dragon, Levenfish, Flohr Variation',
    ],
    [
      'Sicilian, Kan, Maroczy bind - Bronstein variation',
      'Sicilian Defence, Kan, Maroczy Bind, Bronstein Variation',
    ],
    [
      'Sicilian, dragon, Yugoslav attack, 9...Bd7',
      'Sicilian Defence, Dragon, Yugoslav Attack, 9...Bd7',
    ],
    ['Sicilian, closed, 6.f4', 'Sicilian Defence, Closed, 6.f4'],
  ])('classic %s', (name, expected) => {
    expect(tidyClassicName(name)).toBe(expected);
  });

  it("shortens a title too long for a row by dropping the inner parts' kind words", () => {
    const name =
      'Sicilian Defence, Richter-Rauzer Variation, Neo-Modern Variation, Nyezhmetdinov Attack';
    expect(fitTitle('B69', name)).toBe(
      'B69 Sicilian Defence, Richter-Rauzer, Neo-Modern, Nyezhmetdinov Attack',
    );
    expect(fitTitle('B90', 'Sicilian Defence, Najdorf Variation')).toBe(
      'B90 Sicilian Defence, Najdorf Variation',
    );
  });
});

describe('coordinateLine', () => {
  it('writes castling as the king move and refuses a promotion', () => {
    expect(coordinateLine(['e4', 'c5', 'Nf3', 'd6', 'Bb5+', 'Nc6', 'O-O']).slice(-1)).toEqual([
      'e1g1',
    ]);
    const toPromotion = ['a4', 'h5', 'a5', 'h4', 'a6', 'h3', 'axb7', 'hxg2', 'bxa8=Q'];
    expect(() => coordinateLine(toPromotion)).toThrow(/promotion/);
  });
});

describe('checkCatalogue', () => {
  const edit = (key: string, change: Partial<OpeningRecord>) =>
    openingsData.map((r) => (r.key === key ? { ...r, ...change } : r));
  const b34 = openingsData.find((r) => r.ECO === 'B34')!;
  const twoNames = openingsData.filter((r) => r.ECO === 'B90');

  it('accepts the committed catalogue', () => {
    expect(() => checkCatalogue(openingsData)).not.toThrow();
  });

  it.each([
    ['a missing record', openingsData.slice(1), /195/],
    ['a key out of sequence', edit('7', { key: '70' }), /key 70/],
    ['a code out of order', edit('1', { ECO: 'B21', title: 'B21 Sicilian Defence' }), /order|B2/],
    ['a code over its count', edit(b34.key, { ECO: 'B33', title: 'B33 Sicilian Defence' }), /B3/],
    ['a title over 72 characters', edit('5', { title: `B20 ${'x'.repeat(70)}` }), /title/],
    ['a non-ASCII title', edit('5', { title: 'B20 Sicilian Defence, Maróczy Bind' }), /title/],
    ['a line not from 1. e4 c5', edit('3', { moves: '1. e4 e5 2. Nf3' }), /1\. e4 c5/],
    ['a key 2 of other length', edit('2', { moves: '1. e4 c5 2. Nf3' }), /key 2/],
    [
      'one title on two unrelated lines',
      edit(twoNames[0].key, { title: twoNames[1].title }),
      /names two unrelated lines/,
    ],
  ])('rejects %s', (_, records, message) => {
    expect(() => checkCatalogue(records)).toThrow(message);
  });
});
