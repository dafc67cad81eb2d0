/*
 * Pins the opening-catalogue generator on three levels: the text it renders, the small helpers
 * that build names, move text and coordinate moves, and the checks a finished catalogue must pass.
 * The committed catalogue serves both as the expected output of the rendering test and as the
 * valid base from which each bad catalogue is made by one small change. Only the rendering test
 * needs the raw tables, and it is skipped where they are absent; the rest run from the repository
 * alone.
 */
import fs from 'fs';
import path from 'path';

import { openingsData } from '../../src/data/openings';
import {
  checkCatalogue,
  coordinateLine,
  dataDir,
  fitTitle,
  movesFrom,
  readAndRender,
  repoRoot,
  tidyModernName,
  titleParts,
  type OpeningRecord,
} from './openings';

// The raw tables live beside the repository, not in it; without them there is nothing to compare.
const withData = fs.existsSync(path.join(dataDir, 'std_eco')) ? it : it.skip;

describe('generated catalogue files', () => {
  // Fails after a hand edit of either data file, and after a generator change whose output was not
  // written back.
  withData('match what the generator writes now, byte for byte', () => {
    const { openings, bookLines } = readAndRender();
    const committed = (name: string) =>
      fs.readFileSync(path.join(repoRoot, 'src', 'data', name), 'utf8');
    expect(openings).toBe(committed('openings.ts'));
    expect(bookLines).toBe(committed('bookLines.ts'));
    // A second run in the same process must give the same text, so no state may leak from one run
    // to the next.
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
      'Sicilian Defence, Closed, Botvinnik Defence, with f4',
    ],
  ])('modern %s', (name, expected) => {
    // Accents must go as well as American spelling, since checkCatalogue rejects a title that is
    // not ASCII.
    expect(tidyModernName(name)).toBe(expected);
  });

  // "Variation" is dropped, while "Attack" and "Defence" stay. Lasker-Pelikan gives way when
  // Sveshnikov follows it, but is kept when it stands alone.
  it.each([
    ['Sicilian Defense', []],
    ['Sicilian Defense: Najdorf Variation', ['Najdorf']],
    ['Sicilian Defense: Najdorf Variation, English Attack', ['Najdorf', 'English Attack']],
    [
      'Sicilian Defense: Closed, Botvinnik Defense, with Nge2',
      ['Closed', 'Botvinnik Defence', 'with Nge2'],
    ],
    [
      'Sicilian Defense: Nyezhmetdinov-Rossolimo Attack, Fianchetto Variation',
      ['Rossolimo', 'Fianchetto'],
    ],
    [
      'Sicilian Defense: Lasker-Pelikan Variation, Sveshnikov Variation, Chelyabinsk Variation',
      ['Sveshnikov', 'Chelyabinsk'],
    ],
    ['Sicilian Defense: Lasker-Pelikan Variation', ['Lasker-Pelikan']],
    ['Sicilian Defense: Taimanov Variation, Modern Line', ['Taimanov', 'Modern Line']],
  ])('title parts of %s', (name, parts) => {
    expect(titleParts(name)).toEqual(parts);
  });

  // The index counts half-moves from 0, so an odd start is a Black move and needs the dots: index
  // 3 gives 2...Nc6. A start at the end of the line gives an empty text.
  it.each([
    [['e4', 'c5', 'Nf3', 'd6'], 2, '2. Nf3 d6'],
    [['e4', 'c5', 'Nc3', 'Nc6', 'g3'], 3, '2...Nc6 3. g3'],
    [['e4', 'c5', 'Nf3', 'Nc6', 'Bb5', 'e6', 'O-O'], 5, '3...e6 4. O-O'],
    [['e4', 'c5'], 2, ''],
  ])('moves of %j from half-move %i', (sans, from, text) => {
    expect(movesFrom(sans, from)).toBe(text);
  });

  it("shortens a title too long for a row, first by the inner names' kind words", () => {
    const parts = ['Richter-Rauzer', 'Neo-Modern Attack', 'Nyezhmetdinov Attack'];
    expect(fitTitle('B69', parts)).toBe(
      'B69 Sicilian, Richter-Rauzer, Neo-Modern Attack, Nyezhmetdinov Attack',
    );
    // With the moves the full title would be 78 characters; dropping "Attack" from the middle name
    // brings it to 71.
    expect(fitTitle('B69', parts, '10. Nf3')).toBe(
      'B69 Sicilian, Richter-Rauzer, Neo-Modern, Nyezhmetdinov Attack, 10. Nf3',
    );
    // Here dropping "Attack" would still leave 88 characters, so the whole middle name goes, while
    // the first name, the last name and the moves stay.
    expect(fitTitle('B69', parts, '10. Nf3 b5 11. Bxf6 gxf6')).toBe(
      'B69 Sicilian, Richter-Rauzer, Nyezhmetdinov Attack, 10. Nf3 b5 11. Bxf6 gxf6',
    );
    expect(fitTitle('B90', ['Najdorf'])).toBe('B90 Sicilian, Najdorf');
    expect(fitTitle('B20', [])).toBe('B20 Sicilian');
    expect(fitTitle('B27', [], '2. Nf3')).toBe('B27 Sicilian, 2. Nf3');
  });
});

describe('coordinateLine', () => {
  it('writes castling as the king move and refuses a promotion', () => {
    expect(coordinateLine(['e4', 'c5', 'Nf3', 'd6', 'Bb5+', 'Nc6', 'O-O']).slice(-1)).toEqual([
      'e1g1',
    ]);
    // Each move here is legal, so the error can only come from the promotion at the end.
    const toPromotion = ['a4', 'h5', 'a5', 'h4', 'a6', 'h3', 'axb7', 'hxg2', 'bxa8=Q'];
    expect(() => coordinateLine(toPromotion)).toThrow(/promotion/);
  });
});

describe('checkCatalogue', () => {
  // Copies the changed record and leaves openingsData untouched, so the cases cannot affect one
  // another.
  const edit = (key: string, change: Partial<OpeningRecord>) =>
    openingsData.map((r) => (r.key === key ? { ...r, ...change } : r));
  // The first B34 record: recoded as B33 it still follows the B33 lines, so the count check is
  // reached rather than the order check.
  const b34 = openingsData.find((r) => r.ECO === 'B34')!;
  const twoNames = openingsData.filter((r) => r.ECO === 'B90');

  it('accepts the committed catalogue', () => {
    expect(() => checkCatalogue(openingsData)).not.toThrow();
  });

  // Each pattern names the check that must fire. That is why a changed code comes with a matching
  // title: otherwise the title could be at fault too.
  it.each([
    ['a missing record', openingsData.slice(1), /195/],
    ['a key out of sequence', edit('7', { key: '70' }), /key 70/],
    ['a code out of order', edit('1', { ECO: 'B21', title: 'B21 Sicilian' }), /order/],
    ['a code over its count', edit(b34.key, { ECO: 'B33', title: 'B33 Sicilian, X' }), /B33 has/],
    [
      'a title over 72 characters',
      edit('5', { title: `B20 Sicilian, ${'x'.repeat(60)}` }),
      /title/,
    ],
    ['a non-ASCII title', edit('5', { title: 'B20 Sicilian, Maróczy Bind' }), /title/],
    ['a title not of the form', edit('5', { title: 'B20 Sicilian: Maroczy Bind' }), /title/],
    ['a title naming another opening', edit('5', { title: 'B20 Modern, Maroczy Bind' }), /title/],
    ['a line not from 1. e4 c5', edit('3', { moves: '1. e4 e5 2. Nf3' }), /1\. e4 c5/],
    ['a key 2 of other length', edit('2', { moves: '1. e4 c5 2. Nf3' }), /key 2/],
    [
      'two lines of one code with one title',
      edit(twoNames[0].key, { title: twoNames[1].title }),
      /both titled/,
    ],
    [
      'two lines that only their codes tell apart',
      edit(b34.key, { title: `B34 ${twoNames[1].title.slice(4)}` }),
      /both titled/,
    ],
    ['one line twice', edit(twoNames[0].key, { moves: twoNames[1].moves }), /same line/],
  ])('rejects %s', (_, records, message) => {
    expect(() => checkCatalogue(records)).toThrow(message);
  });
});
