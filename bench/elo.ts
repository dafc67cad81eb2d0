/**
 * Elo figures from game results (1 a win, 0.5 a draw, 0 a loss), with 95% error bars from
 * the spread of the per-game scores. Kept outside bench/sections, which holds only sections.
 */

/** The expected score of a player rated `diff` above the opponent. */
export function expectedScore(diff: number): number {
  return 1 / (1 + 10 ** (-diff / 400));
}

/** The rating difference that an expected score stands for; scores of 0 and 1 are capped at ±800. */
export function eloDifference(score: number): number {
  if (score <= 0) return -800;
  if (score >= 1) return 800;
  return Math.max(-800, Math.min(800, 400 * Math.log10(score / (1 - score))));
}

/** Score, rating difference and 95% ranges of both. Example: 12 wins in 20 games is +70 ± 150 or so. */
export type EloFigure = {
  games: number;
  score: number;
  scoreLow: number;
  scoreHigh: number;
  elo: number;
  eloLow: number;
  eloHigh: number;
};

/**
 * The mean score, its 95% range (1.96 standard errors of the mean, from the results'
 * own spread) and the rating difference at the mean and at both ends.
 */
export function eloFromResults(results: readonly number[]): EloFigure {
  const n = results.length;
  if (n === 0)
    return { games: 0, score: 0, scoreLow: 0, scoreHigh: 0, elo: 0, eloLow: 0, eloHigh: 0 };
  const score = results.reduce((a, b) => a + b, 0) / n;
  const variance = results.reduce((a, x) => a + (x - score) ** 2, 0) / n;
  const margin = 1.96 * Math.sqrt(variance / n);
  const scoreLow = Math.max(0, score - margin);
  const scoreHigh = Math.min(1, score + margin);
  return {
    games: n,
    score,
    scoreLow,
    scoreHigh,
    elo: eloDifference(score),
    eloLow: eloDifference(scoreLow),
    eloHigh: eloDifference(scoreHigh),
  };
}

/**
 * The rating that best explains results against opponents of known ratings (maximum
 * likelihood in the logistic model), with a 95% range from the likelihood's curvature.
 * Example: an even score against a 1600 and a 1800 gives 1700.
 */
export function ratingFromGames(games: readonly { opponent: number; result: number }[]): {
  rating: number;
  low: number;
  high: number;
} {
  if (games.length === 0) return { rating: 0, low: 0, high: 0 };
  const ratings = games.map((g) => g.opponent);
  let lo = Math.min(...ratings) - 800;
  let hi = Math.max(...ratings) + 800;
  // The surplus of actual over expected score falls as the rating rises: bisect for 0.
  const surplus = (r: number) =>
    games.reduce((a, g) => a + g.result - expectedScore(r - g.opponent), 0);
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (surplus(mid) > 0) lo = mid;
    else hi = mid;
  }
  const rating = (lo + hi) / 2;
  const k = Math.LN10 / 400;
  const information = games.reduce((a, g) => {
    const e = expectedScore(rating - g.opponent);
    return a + k * k * e * (1 - e);
  }, 0);
  const margin = 1.96 / Math.sqrt(information);
  return { rating, low: rating - margin, high: rating + margin };
}
