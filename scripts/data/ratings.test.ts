/*
 * Builds one lookup from seven rated games and asks it for a player's rating on a date. The cases
 * only read it, so their order doesn't matter.
 */
import { ratingLookup } from './ratings';

describe('ratingLookup', () => {
  // Gelfand's two games lie four days apart: 3 June is two days from each, so the earlier wins
  // with 2740, while 4 June is three days from one and one from the other, giving 2750.
  const rating = ratingLookup([
    { player: 'Anand,Viswanathan', date: '2011.01.20', rating: 2810 },
    { player: 'Anand,Viswanathan', date: '2011.09.10', rating: 2817 },
    { player: 'Topalov,Veselin', date: '2005.??.??', rating: 2788 },
    { player: 'Gelfand,Boris', date: '2013.06.01', rating: 2740 },
    { player: 'Gelfand,Boris', date: '2013.06.05', rating: 2750 },
    { player: 'Spassky,Boris', date: '1960.03.01', rating: 2548 },
    { player: 'Karpov,Anatoly', date: '1971.12.30', rating: 2620 },
  ]);

  test.each([
    ['the nearest rated game', 'Anand,Viswanathan', '2011.08.01', 2817],
    ['the earlier of two games as near', 'Gelfand,Boris', '2013.06.03', 2740],
    ['the nearer of two games', 'Gelfand,Boris', '2013.06.04', 2750],
    ['a game of the same year, months before', 'Anand,Viswanathan', '2011.12.31', 2817],
    [
      'no game of the same year, though one is a month away',
      'Anand,Viswanathan',
      '2012.01.05',
      null,
    ],
    ['no game of an incomplete date', 'Topalov,Veselin', '2005.10.01', null],
    ['no game of the player', 'Kramnik,Vladimir', '2011.08.01', null],
    ['nothing before 1971, even from the same day', 'Spassky,Boris', '1960.03.01', null],
    ['the first year that may', 'Karpov,Anatoly', '1971.01.02', 2620],
  ])('answers %s', (_, player, date, expected) => {
    expect(rating(player, date)).toBe(expected);
  });
});
