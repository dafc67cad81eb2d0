import { displayPlayerName } from './playerName';

describe('displayPlayerName', () => {
  it.each([
    // Surname, comma, given names: the catalogues' form.
    ['Anand,Viswanathan', 'Viswanathan Anand'],
    ['Anand, Viswanathan', 'Viswanathan Anand'],
    ['Kasparov,Garry', 'Garry Kasparov'],
    // Several given names, and surnames of two words.
    ['Le,Quang Liem', 'Quang Liem Le'],
    ['Dominguez Perez,Leinier', 'Leinier Dominguez Perez'],
    ['Van Foreest,Jorden', 'Jorden Van Foreest'],
    ['Gukesh,D', 'D Gukesh'],
    // Already given names first, or a single name: unchanged.
    ['Viktor Korchnoi', 'Viktor Korchnoi'],
    ['Carlsen', 'Carlsen'],
    ['Oscar de la Riva Aguado', 'Oscar de la Riva Aguado'],
    // One side of the comma empty: the other alone.
    ['Carlsen,', 'Carlsen'],
    [',Magnus', 'Magnus'],
    // Spaces trimmed and collapsed; an empty name stays empty.
    ['  Anand ,  Viswanathan ', 'Viswanathan Anand'],
    ['', ''],
    // Two commas: which is the surname cannot be told, so nothing is moved.
    ['Smith,John,Jr', 'Smith,John,Jr'],
  ])('%j reads %j', (stored, shown) => {
    expect(displayPlayerName(stored)).toBe(shown);
  });
});
