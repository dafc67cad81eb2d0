/**
 * How a master game's ratings read: a rating the source does not record shows as "(–)" beside
 * the board, as "(–) rating not recorded" in the game information and as a remark under the
 * game's list row; a rating taken from the player's other games of the same year is marked
 * "(est.)".
 */

/** The rating shown for a player whose rating the source does not record. */
export const UNKNOWN_RATING = '(\u2013)';

/**
 * A player's rating as the board shows it.
 *
 *     ratingShown('2720', false) // '2720'
 *     ratingShown('2620', true) // '2620 (est.)'
 *     ratingShown(undefined, false) // '(–)'
 */
export function ratingShown(elo: string | undefined, estimated: boolean): string {
  if (elo === undefined || elo === '') return UNKNOWN_RATING;
  return estimated ? `${elo} (est.)` : elo;
}

/** A rating as the game information writes it: the unknown one says so in words. */
export function ratingInfo(shown: string | undefined): string | undefined {
  return shown === UNKNOWN_RATING ? `${UNKNOWN_RATING} rating not recorded` : shown;
}

/**
 * The remark a game list row makes about ratings the source does not record, or none.
 *
 *     ratingNote(undefined, '2600') // "White's rating not recorded"
 *     ratingNote(undefined, undefined) // 'ratings not recorded'
 */
export function ratingNote(
  whiteElo: string | undefined,
  blackElo: string | undefined,
): string | undefined {
  const white = whiteElo === undefined || whiteElo === '';
  const black = blackElo === undefined || blackElo === '';
  if (white && black) return 'ratings not recorded';
  if (white) return "White's rating not recorded";
  if (black) return "Black's rating not recorded";
  return undefined;
}
