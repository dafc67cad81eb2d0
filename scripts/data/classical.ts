/**
 * Which games of a collection were not played at the classical time control, told from their
 * headers alone: the collection names many tie-breaks, rapid days and armageddon games like the
 * classical games of the same event.
 *
 * - Knock-out tie-breaks: an event whose rounds are numbered "round.game" and where one pairing
 *   plays two games of one round is a knock-out; its games 3 and later of a round are tie-breaks
 *   (every round of these events opens with two classical games).
 * - Match tie-breaks: a pairing's games numbered "round.game" after its last game numbered by a
 *   round alone, as the rapid games of a world championship match after its twelve classical
 *   games ("13.1" after "12"); in a match, any game numbered within a round where the source
 *   holds none of the pairing's classical games.
 * - Rapid rounds: a round where one pairing plays its first game and another game of the round
 *   on the same day was played fast, by every pairing (a classical round gives its first game a
 *   day of its own), as in the rapid knock-outs of the 2002 FIDE Grand Prix.
 * - Several games of one pairing on one day: a tie-break, a rapid match or an armageddon.
 * - More than two games of one player on one day, or rounds of one event on one day that lie
 *   two or more apart: a rapid or blitz day.
 * - Armageddon seasons: events that settled drawn games by an armageddon the same day and whose
 *   headers do not tell the two apart (ARMAGEDDON_SEASONS).
 */

/** A game's headers, with the players' names in their one spelling. */
export type GameHeaders = {
  event: string;
  /** YYYY.MM.DD */
  date: string;
  round: string;
  white: string;
  black: string;
  /** The moves: the same game written twice (by two sources) counts once. */
  moves?: string;
  /** Whether the event is a match, whose classical games are numbered by the round alone. */
  match?: boolean;
};

export type NotClassical =
  'tie-break' | 'rapid round' | 'pairing played twice that day' | 'rapid day' | 'armageddon season';

/** Events that played an armageddon game after each drawn classical game, by name and years. */
export const ARMAGEDDON_SEASONS: readonly { pattern: RegExp; from: number; to: number }[] = [
  // Norway Chess from 2019 on; the sources give both games of a day the same round.
  { pattern: /norway (chess|armageddon)/i, from: 2019, to: 2023 },
];

const roundParts = (round: string) => {
  const m = /^(\d+)(?:\.(\d+))?/.exec(round.trim());
  return m ? { round: Number(m[1]), game: m[2] === undefined ? null : Number(m[2]) } : null;
};

const pairing = (g: GameHeaders) => [g.white, g.black].sort().join(' - ');

function countBy<T>(items: readonly T[], key: (item: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

/**
 * For each game, why it was not played at the classical time control, or null when nothing in
 * its headers tells that it was not.
 *
 *     notClassical([
 *       { event: 'World Cup', date: '2021.07.20', round: '4.1', white: 'A', black: 'B' },
 *       { event: 'World Cup', date: '2021.07.21', round: '4.2', white: 'B', black: 'A' },
 *       { event: 'World Cup', date: '2021.07.22', round: '4.3', white: 'A', black: 'B' },
 *     ]) // [null, null, 'tie-break']
 */
export function notClassical(games: readonly GameHeaders[]): (NotClassical | null)[] {
  const eventOf = (g: GameHeaders) => `${g.event}|${g.date.slice(0, 4)}`;
  // Knock-out events: a pairing with two games numbered within one round.
  const knockOut = new Set<string>();
  const rapidRounds = new Set<string>();
  const gamesOfRound = new Map<string, Set<number>>();
  const gamesOfRoundDay = new Map<string, Set<number>>();
  const add = (counts: Map<string, Set<number>>, key: string, game: number) => {
    const seen = counts.get(key) ?? new Set<number>();
    seen.add(game);
    counts.set(key, seen);
    return seen;
  };
  for (const g of games) {
    const parts = roundParts(g.round);
    if (!parts || parts.game === null) continue;
    const key = `${eventOf(g)}|${parts.round}|${pairing(g)}`;
    if (add(gamesOfRound, key, parts.game).size > 1) knockOut.add(eventOf(g));
  }
  const seen = new Set<string>();
  const distinct = games.filter((g) => {
    if (g.moves === undefined) return true;
    const key = `${g.date}|${pairing(g)}|${g.moves}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  // Rapid rounds, from distinct games only: one game written twice may bear two numbers.
  for (const g of distinct) {
    const parts = roundParts(g.round);
    if (!parts || parts.game === null) continue;
    const key = `${eventOf(g)}|${parts.round}|${pairing(g)}|${g.date}`;
    const sameDay = add(gamesOfRoundDay, key, parts.game);
    if (sameDay.has(1) && sameDay.size > 1) rapidRounds.add(`${eventOf(g)}|${parts.round}`);
  }
  // Match tie-breaks: the last round a pairing plays numbered by the round alone.
  const lastWholeRound = new Map<string, number>();
  for (const g of games) {
    const parts = roundParts(g.round);
    if (!parts || parts.game !== null) continue;
    const key = `${eventOf(g)}|${pairing(g)}`;
    lastWholeRound.set(key, Math.max(lastWholeRound.get(key) ?? 0, parts.round));
  }
  const pairingDays = countBy(distinct, (g) => `${g.date}|${pairing(g)}`);
  const playerDays = countBy(
    distinct.flatMap((g) => [`${g.date}|${g.white}`, `${g.date}|${g.black}`]),
    (k) => k,
  );
  const roundsOfDay = new Map<string, number[]>();
  for (const g of games) {
    const parts = roundParts(g.round);
    if (!parts) continue;
    const key = `${g.event}|${g.date}`;
    roundsOfDay.set(key, [...(roundsOfDay.get(key) ?? []), parts.round]);
  }
  return games.map((g) => {
    const year = Number(g.date.slice(0, 4));
    if (ARMAGEDDON_SEASONS.some((s) => s.pattern.test(g.event) && year >= s.from && year <= s.to)) {
      return 'armageddon season';
    }
    const parts = roundParts(g.round);
    if (parts && rapidRounds.has(`${eventOf(g)}|${parts.round}`)) return 'rapid round';
    if (knockOut.has(eventOf(g)) && parts?.game !== null && (parts?.game ?? 0) >= 3) {
      return 'tie-break';
    }
    const lastWhole = lastWholeRound.get(`${eventOf(g)}|${pairing(g)}`);
    const afterLast = lastWhole !== undefined ? parts !== null && parts.round > lastWhole : g.match;
    if (parts && parts.game !== null && afterLast) return 'tie-break';
    if ((pairingDays.get(`${g.date}|${pairing(g)}`) ?? 0) > 1)
      return 'pairing played twice that day';
    const busiest = Math.max(
      playerDays.get(`${g.date}|${g.white}`) ?? 0,
      playerDays.get(`${g.date}|${g.black}`) ?? 0,
    );
    const rounds = roundsOfDay.get(`${g.event}|${g.date}`) ?? [];
    if (busiest > 2 || Math.max(...rounds) - Math.min(...rounds) >= 2) return 'rapid day';
    return null;
  });
}
