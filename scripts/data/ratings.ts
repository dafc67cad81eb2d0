/**
 * Ratings for games whose headers give none: the rating of the same player in the nearest game
 * of the sources that gives one, within twelve months. A rating is never made up: without such
 * a game the player has none, and the game stays out of the catalogue.
 */

/** Months from year 0, from a YYYY.MM.DD date. */
const monthOf = (date: string) => Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7)) - 1;

/** How far apart two ratings' games may be, in months. */
export const RATING_MONTHS = 12;

export type RatedGame = { player: string; date: string; rating: number };

/**
 * A lookup of a player's rating on a date from the rated games given (complete dates only):
 * the rating of the game nearest in time within RATING_MONTHS months, the earlier one on a tie,
 * or null.
 *
 *     const rating = ratingLookup([{ player: 'Karpov,Anatoly', date: '1985.03.01', rating: 2720 }]);
 *     rating('Karpov,Anatoly', '1985.09.05') // 2720
 *     rating('Karpov,Anatoly', '1986.09.05') // null: eighteen months apart
 */
export function ratingLookup(
  games: readonly RatedGame[],
): (player: string, date: string) => number | null {
  const byPlayer = new Map<string, RatedGame[]>();
  for (const g of games) {
    if (!/^\d{4}\.(0[1-9]|1[0-2])\.\d\d$/.test(g.date)) continue;
    byPlayer.set(g.player, [...(byPlayer.get(g.player) ?? []), g]);
  }
  for (const list of byPlayer.values()) list.sort((a, b) => a.date.localeCompare(b.date));
  return (player, date) => {
    let best: RatedGame | null = null;
    let bestDistance = Infinity;
    for (const g of byPlayer.get(player) ?? []) {
      const months = Math.abs(monthOf(g.date) - monthOf(date));
      const days = Math.abs(
        Date.parse(g.date.replace(/\./g, '-')) - Date.parse(date.replace(/\./g, '-')),
      );
      if (months > RATING_MONTHS || days >= bestDistance) continue;
      best = g;
      bestDistance = days;
    }
    return best ? best.rating : null;
  };
}
