/**
 * Ratings for games whose headers give none: the rating of the same player in the nearest game
 * of the sources that gives one, in the same calendar year, and only from 1971 on, when the
 * rating lists began to be published twice a year. A rating is never made up: without such a
 * game the player's rating is unknown, and the catalogue says so. A rating found this way is an
 * estimate, and the catalogue marks it as one.
 */

/** The first year whose ratings may be taken from another game. */
export const ESTIMATES_FROM = 1971;

export type RatedGame = { player: string; date: string; rating: number };

const COMPLETE = /^\d{4}\.(0[1-9]|1[0-2])\.\d\d$/;
const dayOf = (date: string) => Date.parse(date.replace(/\./g, '-'));

/**
 * A lookup of a player's rating on a date from the rated games given (complete dates only):
 * the rating of the game nearest in time in the same year, the earlier one on a tie, or null
 * when there is none or the year is before ESTIMATES_FROM.
 *
 *     const rating = ratingLookup([{ player: 'Karpov,Anatoly', date: '1985.03.01', rating: 2720 }]);
 *     rating('Karpov,Anatoly', '1985.09.05') // 2720
 *     rating('Karpov,Anatoly', '1986.01.05') // null: another year
 */
export function ratingLookup(
  games: readonly RatedGame[],
): (player: string, date: string) => number | null {
  const byPlayer = new Map<string, RatedGame[]>();
  for (const g of games) {
    if (!COMPLETE.test(g.date)) continue;
    byPlayer.set(g.player, [...(byPlayer.get(g.player) ?? []), g]);
  }
  for (const list of byPlayer.values()) list.sort((a, b) => a.date.localeCompare(b.date));
  return (player, date) => {
    const year = date.slice(0, 4);
    if (Number(year) < ESTIMATES_FROM) return null;
    let best: RatedGame | null = null;
    let bestDistance = Infinity;
    for (const g of byPlayer.get(player) ?? []) {
      if (g.date.slice(0, 4) !== year) continue;
      const days = Math.abs(dayOf(g.date) - dayOf(date));
      if (days >= bestDistance) continue;
      best = g;
      bestDistance = days;
    }
    return best ? best.rating : null;
  };
}
