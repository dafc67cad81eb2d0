/*
 * Checks that the title shown during a drill drops the moves and keeps the name, on chosen titles
 * and then over the whole catalogue.
 */
import { openingsData } from '../../data/openings';
import { drillTitle } from './drillTitle';

describe("a variation's title while its line is drilled", () => {
  it.each([
    [
      'B44 Sicilian, Taimanov, Szen, 5...d6 6. Bf4 e5 7. Be3 Nf6 8. Bg5 Be6',
      'B44 Sicilian, Taimanov, Szen',
    ],
    ['B20 Sicilian, 2. d3 Nc6 3. g3 g6', 'B20 Sicilian'],
    ['B20 Sicilian', 'B20 Sicilian'],
    ["B28 Sicilian, O'Kelly Variation", "B28 Sicilian, O'Kelly Variation"],
    ['1. e4 c5', 'Drill'],
  ])('%j shows %j', (title, shown) => {
    expect(drillTitle(title)).toBe(shown);
  });

  it('names no move of any catalogue line, and keeps every name whole', () => {
    const faults = openingsData.filter(({ title }) => {
      const shown = drillTitle(title);
      // Being a prefix also rules out the "Drill" fallback; under four characters would be a bare
      // code such as "B20".
      return /\d\./.test(shown) || !title.startsWith(shown) || shown.length < 4;
    });
    expect(faults.map((r) => r.title)).toEqual([]);
  });
});
