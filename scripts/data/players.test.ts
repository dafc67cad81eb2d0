/*
 * Checks that the various spellings of a player's name come out as one "Surname,Given". Splitting
 * a single name is tested first, then the lookup learnt from a whole list, whose answers depend on
 * how often each spelling occurs in it. The last test runs that lookup over the real game
 * collection.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parsePgn } from './masterGames';
import { dataDir } from './openings';
import { nameParts, playerNames } from './players';

describe('nameParts', () => {
  test.each([
    ['Viktor Korchnoi', 'Korchnoi', ['Viktor']],
    ['Esipenko, Andrey', 'Esipenko', ['Andrey']],
    ['Loek van Wely', 'Van Wely', ['Loek']],
    ['Leinier Dominguez Perez', 'Dominguez Perez', ['Leinier']],
    ['Wang Hao', 'Wang', ['Hao']],
    ['Yangyi Yu', 'Yu', ['Yangyi']],
    ['Le Quang Liem', 'Le', ['Quang', 'Liem']],
    ['Sergei Vladimirovich Rublevsky', 'Rublevsky', ['Sergei', 'Vladimirovich']],
  ])('%s: surname %s', (raw, surname, given) => {
    // A partial match: the familyFirst flag that some results also carry is not compared.
    expect(nameParts(raw)).toMatchObject({ surname, given });
  });

  // Single words cannot be split, brackets fail the word pattern, and two commas leave three
  // pieces.
  test.each(['NN', 'Nepomniachtchi', 'Fritz (Computer)', 'a, b, c'])('%s has no parts', (raw) => {
    expect(nameParts(raw)).toBeNull();
  });
});

describe('playerNames', () => {
  // A small source: full names, an initial, a second transliteration and a reversed order.
  const source = [
    ...Array<string>(5).fill('Alexey Shirov'),
    'Alexei Shirov',
    'A Shirov',
    'Nigel Short',
    'Nigel D Short',
    'Nigel David Short',
    'Sergei Vladimirovich Rublevsky',
    'Wang Hao',
    'Wang Hao',
    'Hao Wang',
    'Yifan Hou',
    'Zsuzsa Polgar',
    'Zsofia Polgar',
    'Sam Shankland',
    'Samuel Shankland',
    'Jan-Krzysztof Duda',
    'J Duda',
    'Jan Krzysztof Duda',
    'Van Wely, Loek',
    'Loek van Wely',
    'A R Saleh Salem',
  ];
  // Counts decide here: "Wang Hao" twice outweighs "Hao Wang" once, and five "Alexey" outweigh one
  // "Alexei". Zsuzsa and Zsofia are three edits apart, over the limit of two, so they stay
  // separate.
  const name = playerNames(source);

  // "A Shirov" resolves only because Alexei first folds into Alexey, leaving one full given name
  // for the initial.
  test.each([
    ['Alexei Shirov', 'Shirov,Alexey'],
    ['A Shirov', 'Shirov,Alexey'],
    ['Nigel D Short', 'Short,Nigel'],
    ['Nigel David Short', 'Short,Nigel'],
    ['Sergei Vladimirovich Rublevsky', 'Rublevsky,Sergei'],
    ['Hao Wang', 'Wang,Hao'],
    ['Yifan Hou', 'Hou,Yifan'],
    ['Zsofia Polgar', 'Polgar,Zsofia'],
    ['Zsuzsa Polgar', 'Polgar,Zsuzsa'],
    ['Sam Shankland', 'Shankland,Samuel'],
    ['J Duda', 'Duda,Jan-Krzysztof'],
    ['Jan Krzysztof Duda', 'Duda,Jan-Krzysztof'],
    ['Loek van Wely', 'Van Wely,Loek'],
    ['A R Saleh Salem', 'Salem,Saleh'],
    ['NN', null],
  ])('%s is written %s', (raw, shown) => {
    expect(name(raw)).toBe(shown);
  });

  const collection = join(dataDir, 'master-games-sicilian.pgn');
  // Skipped where the collection file is absent.
  (existsSync(collection) ? test : test.skip)(
    'the double spellings of the game collection are one name each',
    () => {
      const games = parsePgn(readFileSync(collection, 'utf8'));
      // A missing header becomes an empty name, which has no parts and is ignored.
      const real = playerNames(
        games.flatMap((g) => [g.headers.White ?? '', g.headers.Black ?? '']),
      );
      const spellings = [
        ['Wei Yi', 'Yi Wei'],
        ['Yu Yangyi', 'Yangyi Yu'],
        ['Alexey Shirov', 'Alexei Shirov', 'A Shirov'],
        ['Loek van Wely', 'Van Wely, Loek'],
        ['Jorden van Foreest', 'Van Foreest, Jorden'],
        ['Nigel Short', 'Nigel D Short', 'Nigel David Short'],
        ['Rameshbabu Praggnanandhaa', 'R Praggnanandhaa'],
        ['Samuel Shankland', 'Sam Shankland', 'S Shankland'],
        ['Alexei Dmitriyevich Fedorov', 'Alexei Fedorov'],
        ['Sergei Vladimirovich Rublevsky', 'Sergei Rublevsky'],
        ['Alexander Anatolyevich Shabalov', 'Alexander Shabalov'],
        ['Maxime Vachier-Lagrave', 'Vachier-Lagrave, Maxime'],
        ['Sergey Karjakin', 'Sergei Karjakin'],
        ['Leinier Dominguez Perez', 'Dominguez Perez, Leinier'],
      ];
      for (const names of spellings) {
        const shown = names.map(real);
        // The comma check matters because a group answered entirely with null would also count as
        // one spelling; `names` is repeated so that a failure shows its group.
        expect({
          names,
          shown: new Set(shown).size,
          comma: /^[^,]+,[^,]+$/.test(shown[0]!),
        }).toEqual({ names, shown: 1, comma: true });
      }
    },
    60_000,
  );
});
