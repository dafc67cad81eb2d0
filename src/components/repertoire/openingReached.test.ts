import { openingReached, openingTags } from './openingReached';

const sans = (text: string) => text.split(' ');

describe('the opening a line reaches', () => {
  it.each([
    // The catalogue goes past 5...a6; the table names the position itself.
    ['e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6', 'B90', 'B90 Sicilian, Najdorf'],
    // A line that leaves every named line is named by the deepest one it followed.
    ['e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6 h4 h5', 'B90', 'B90 Sicilian, Najdorf'],
    ['e4 c5 c3', 'B22', "B22 Sicilian, Alapin's Variation (2.c3)"],
    // Of two as deep, the catalogue's name.
    ['e4 c5', 'B20', 'B20 Sicilian'],
  ])('%s', (line, ECO, title) => {
    expect(openingReached(sans(line))).toEqual({ ECO, title });
  });

  it('names nothing outside the Sicilian, and tags nothing then', () => {
    expect(openingReached(sans('d4 d5 c4'))).toBeNull();
    expect(openingTags(sans('d4 d5 c4'))).toEqual({});
  });

  it('tags a game with the code and the name without it', () => {
    expect(openingTags(sans('e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6'))).toEqual({
      ECO: 'B90',
      Opening: 'Sicilian, Najdorf',
    });
  });
});
