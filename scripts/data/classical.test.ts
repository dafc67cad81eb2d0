import { notClassical, type GameHeaders } from './classical';

const game = (
  event: string,
  date: string,
  round: string,
  white: string,
  black: string,
): GameHeaders => ({
  event,
  date,
  round,
  white,
  black,
});

describe('notClassical', () => {
  test('a knock-out round: games 1 and 2 are classical, the later ones tie-breaks', () => {
    const games = [
      game('World Cup', '2021.07.20', '4.1', 'A', 'B'),
      game('World Cup', '2021.07.21', '4.2', 'B', 'A'),
      game('World Cup', '2021.07.22', '4.3', 'A', 'B'),
      // Another pairing of the same event: its tie-break is known by the numbering alone.
      game('World Cup', '2021.07.22', '4.5', 'C', 'D'),
    ];
    expect(notClassical(games)).toEqual([null, null, 'tie-break', 'tie-break']);
  });

  test("a match's games numbered within a round after its last whole round are tie-breaks", () => {
    const games = [
      game('World Ch match', '2016.11.11', '1', 'Karjakin', 'Carlsen'),
      game('World Ch match', '2016.11.28', '12', 'Carlsen', 'Karjakin'),
      // The source holds only the last rapid game of the day, so nothing else gives it away.
      game('World Ch match', '2016.11.30', '13.4', 'Carlsen', 'Karjakin'),
      // An event whose games all bear a game number: none of them is told a tie-break...
      game('Candidates', '2016.03.01', '1.1', 'A', 'B'),
      // ...unless it is a match, whose classical games bear the round alone.
      { ...game('World Ch match', '2013.11.30', '13.1', 'C', 'D'), match: true },
    ];
    expect(notClassical(games)).toEqual([null, null, 'tie-break', null, 'tie-break']);
  });

  test('a round whose first game shares its day with another is rapid, for every pairing', () => {
    const games = [
      // Dubai 2002: a pairing plays games 1 and 2 of round 1 on one day...
      game('FIDE GP', '2002.04.03', '1.1', 'A', 'B'),
      game('FIDE GP', '2002.04.03', '1.2', 'B', 'A'),
      // ...so the lone game 1 of another pairing that round was no classical game either.
      game('FIDE GP', '2002.04.03', '1.1', 'C', 'D'),
      // Moscow 2002: game 1 and a tie-break on one day.
      game('Moscow GP', '2002.06.02', '2.1', 'E', 'F'),
      game('Moscow GP', '2002.06.02', '2.3', 'F', 'E'),
      game('Moscow GP', '2002.06.02', '2.2', 'G', 'H'),
      // A later round with a day for each game is classical.
      game('Moscow GP', '2002.06.05', '5.1', 'E', 'G'),
      game('Moscow GP', '2002.06.06', '5.2', 'G', 'E'),
      // Game 2 and the tie-breaks on one day: the tie-break day of a classical round.
      game('World Ch match', '2018.11.12', '3.1', 'I', 'J'),
      game('World Ch match', '2018.11.28', '13.2', 'I', 'J'),
      game('World Ch match', '2018.11.28', '13.3', 'J', 'I'),
    ];
    expect(notClassical(games)).toEqual([
      ...Array(6).fill('rapid round'),
      null,
      null,
      null,
      'pairing played twice that day',
      'tie-break',
    ]);
    // One game written twice with two numbers is no second game of the day.
    const twice = [
      { ...game('Olympiad', '2010.09.22', '3.1', 'A', 'B'), moves: 'e4 c5' },
      { ...game('Olympiad', '2010.09.22', '3.2', 'A', 'B'), moves: 'e4 c5' },
    ];
    expect(notClassical(twice)).toEqual([null, null]);
  });

  test('rounds numbered by board, as team events do, are no knock-out', () => {
    const games = [
      game('Olympiad', '2010.09.22', '3.1', 'A', 'B'),
      game('Olympiad', '2010.09.22', '3.4', 'C', 'D'),
      game('Olympiad', '2010.09.23', '4.3', 'E', 'F'),
    ];
    expect(notClassical(games)).toEqual([null, null, null]);
  });

  test('two games of one pairing on one day: an armageddon or a rapid match, both left out', () => {
    const games = [
      game('Norway', '2018.06.14', '9', 'Caruana', 'Carlsen'),
      game('Norway', '2018.06.14', '9', 'Caruana', 'Carlsen'),
      game('Norway', '2018.06.15', '10', 'Caruana', 'So'),
    ];
    expect(notClassical(games)).toEqual([
      'pairing played twice that day',
      'pairing played twice that day',
      null,
    ]);
  });

  test('one game written twice, by two sources, is one game', () => {
    const games = [
      { ...game('Tata Steel', '2022.01.17', '3', 'Grandelius', 'Rapport'), moves: 'e4 c5 Nf3' },
      { ...game('Tata Steel', '2022.01.17', '3.7', 'Grandelius', 'Rapport'), moves: 'e4 c5 Nf3' },
      { ...game('Blitz', '2022.01.18', '1', 'Carlsen', 'Giri'), moves: 'e4 c5 Nf3' },
      { ...game('Blitz', '2022.01.18', '2', 'Giri', 'Carlsen'), moves: 'e4 c5 Nc3' },
    ];
    expect(notClassical(games)).toEqual([
      null,
      null,
      'pairing played twice that day',
      'pairing played twice that day',
    ]);
  });

  test('three games of one player on one day, or rounds two apart: a rapid day', () => {
    const threeGames = [
      game('Zurich', '2001.03.10', '1', 'A', 'B'),
      game('Zurich', '2001.03.10', '2', 'C', 'A'),
      game('Zurich', '2001.03.10', '3', 'A', 'D'),
    ];
    expect(notClassical(threeGames)).toEqual(['rapid day', 'rapid day', 'rapid day']);
    const roundsApart = [
      game('Haifa', '2000.02.04', '5', 'A', 'B'),
      game('Haifa', '2000.02.04', '8', 'C', 'D'),
      // A double round is no rapid day.
      game('Open', '2000.02.04', '8', 'E', 'F'),
      game('Open', '2000.02.04', '9', 'G', 'H'),
    ];
    expect(notClassical(roundsApart)).toEqual(['rapid day', 'rapid day', null, null]);
  });

  test("an armageddon season's games are left out, other seasons' not", () => {
    const games = [
      game('Norway Chess', '2019.06.09', '5.3', 'A', 'B'),
      game('Norway Chess', '2018.06.03', '6.3', 'A', 'B'),
    ];
    expect(notClassical(games)).toEqual(['armageddon season', null]);
  });
});
