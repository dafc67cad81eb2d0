/**
 * The editorial rules of the master game catalogue, read by scripts/data/masterGames.ts: the
 * eight groups, the variations their blurbs may name, the great Sicilian players of each decade,
 * and the limits that keep the catalogue varied.
 */

/** At most this many games of one pairing of players. */
export const MAX_PAIRING_GAMES = 3;

/** No player in more than this share of the games (15 of 319). */
export const MAX_PLAYER_SHARE = 0.05;

/** Draws of this many half-moves or fewer (25 moves) are left out. */
export const MAX_SHORT_DRAW_PLIES = 50;

/** Both players should be rated at least this; weaker games only fill variations none reaches. */
export const MIN_ELO = 2500;

/** No game of a player rated below this, where a rating is known. */
export const MIN_KNOWN_ELO = 2000;

/**
 * The classics: at least CLASSIC_ERA_GAMES games played before CLASSIC_ERA_END, the era of the
 * Sicilian's great theoreticians, spread over the groups in proportion to their sizes.
 */
export const CLASSIC_ERA_END = 1990;
export const CLASSIC_ERA_GAMES = 60;

/**
 * The Sicilian's legends: at least LEGEND_GAMES games of each, where the sources hold them.
 * Fischer, Tal, Polugaevsky and Geller made its theory; Karpov and Kasparov played it in their
 * world championship matches.
 */
export const LEGENDS: readonly string[] = [
  'Fischer,Robert',
  'Tal,Mikhail',
  'Karpov,Anatoly',
  'Kasparov,Garry',
  'Polugaevsky,Lev',
  'Geller,Efim',
];
export const LEGEND_GAMES = 3;

/**
 * A name a group's blurb may give, and the catalogue titles that make it true: every pattern must
 * match the title of a variation that one of the group's games is linked to. A blurb names the
 * first of its group's names that are true, in this order.
 */
export type BlurbName = { name: string; titles: readonly RegExp[] };

export type GroupDef = {
  key: string;
  /** First and last game key of the group. */
  firstKey: number;
  lastKey: number;
  games: number;
  /** Half-moves a game of the group may have. */
  minPlies: number;
  maxPlies: number;
  /** Distinct variations the group's games should cover at least. */
  minVariations: number;
  /** How many names the blurb gives, and the names it may give, in order. */
  blurbNames: number;
  names: readonly BlurbName[];
};

const n = (name: string, ...titles: RegExp[]): BlurbName => ({ name, titles });

export const GROUPS: readonly GroupDef[] = [
  {
    key: 'B20',
    firstKey: 1,
    lastKey: 93,
    games: 40,
    minPlies: 19,
    maxPlies: 152,
    minVariations: 16,
    blurbNames: 5,
    names: [
      n('Alapin', /Alapin/),
      n('Smith\u2013Morra Gambit', /Smith-Morra/),
      n('Grand Prix Attack', /Grand Prix/),
      n('Closed Sicilian', /Closed/),
      n('Wing Gambit', /Wing Gambit/),
      n('McDonnell Attack', /McDonnell/),
      n('Hyperaccelerated Dragon', /Hyperaccelerated/),
      n('Nimzowitsch Variation', /Nimzowitsch/),
      n("O'Kelly Variation", /O'Kelly/),
    ],
  },
  {
    key: 'B30',
    firstKey: 99,
    lastKey: 197,
    games: 40,
    minPlies: 32,
    maxPlies: 159,
    minVariations: 15,
    blurbNames: 4,
    names: [
      n('Nyezhmetdinov\u2013Rossolimo Attack', /Rossolimo/),
      n('Kalashnikov', /Kalashnikov/),
      n('Sveshnikov (Lasker\u2013Pelikan)', /Sveshnikov/, /Lasker-Pelikan/),
      n('Sveshnikov', /Sveshnikov/),
      n('Accelerated Dragon', /Accelerated Dragon/),
      n('Lowenthal', /Lowenthal/),
    ],
  },
  {
    key: 'B40',
    firstKey: 198,
    lastKey: 279,
    games: 40,
    minPlies: 32,
    maxPlies: 186,
    minVariations: 13,
    blurbNames: 4,
    names: [
      n('Kan', /Kan\b/),
      n('Taimanov (Sz\u00e9n Variation)', /Taimanov/, /Szen/),
      n('Taimanov', /Taimanov/),
      n('Four Knights', /Four Knights/),
      n('Pin Variation', /Pin\b/),
      n('French Variation', /French/),
    ],
  },
  {
    key: 'B50',
    firstKey: 285,
    lastKey: 360,
    games: 40,
    minPlies: 20,
    maxPlies: 164,
    minVariations: 14,
    blurbNames: 4,
    names: [
      n('Moscow (Canal\u2013Sokolsky Attack)', /Moscow/, /Sokolsky/),
      n('Moscow', /Moscow/),
      n('Chekhover', /Chekhover/),
      n('Prins (Venice Attack)', /Prins/, /Venice/),
      n('Prins', /Prins/),
      n('Classical (Boleslavsky)', /Classical/, /Boleslavsky/),
      n('Classical', /Classical/),
      n('Sozin Attack', /Sozin/),
    ],
  },
  {
    key: 'B60',
    firstKey: 362,
    lastKey: 424,
    games: 40,
    minPlies: 28,
    maxPlies: 156,
    minVariations: 12,
    blurbNames: 3,
    names: [
      n('Richter\u2013Rauzer', /Richter-Rauzer/),
      n('Rauzer Attack (Classical Variation)', /Rauzer Attack/, /Richter-Rauzer, Classical/),
      n('Neo-Modern Variation', /Neo-Modern/),
      n('Classical Variation', /Richter-Rauzer, Classical/),
    ],
  },
  {
    key: 'B70',
    firstKey: 428,
    lastKey: 493,
    games: 39,
    minPlies: 16,
    maxPlies: 168,
    minVariations: 18,
    blurbNames: 4,
    names: [
      n('Dragon', /Dragon/),
      n('Levenfish Variation', /Levenfish/),
      n('Classical Dragon', /Dragon, Classical/),
      n('Yugoslav Attack', /Yugoslav/),
      n('Accelerated Dragon', /Accelerated Dragon/),
    ],
  },
  {
    key: 'B80',
    firstKey: 494,
    lastKey: 555,
    games: 40,
    minPlies: 19,
    maxPlies: 164,
    minVariations: 16,
    blurbNames: 3,
    names: [
      n('Scheveningen (English Attack)', /Scheveningen/, /English Attack/),
      n('Scheveningen', /Scheveningen/),
      n('Keres Attack', /Keres Attack/),
      n('Sozin Attack', /Sozin Attack/),
      n('Velimirovic Attack', /Velimirovic/),
    ],
  },
  {
    key: 'B90',
    firstKey: 559,
    lastKey: 642,
    games: 40,
    minPlies: 43,
    maxPlies: 139,
    minVariations: 14,
    blurbNames: 3,
    names: [
      n('Najdorf (English Attack)', /Najdorf/, /English Attack/),
      n('Najdorf', /Najdorf/),
      n('Polugaevsky Variation', /Polugaevsky/),
      n('Poisoned Pawn Variation', /Poisoned Pawn/),
      n('Adams Attack', /Adams Attack/),
      n('Opocensky Variation', /Opocensky/),
    ],
  },
];

/**
 * The great Sicilian players of each decade whom the source has rated classical games of: the
 * catalogue holds at least one game of each in that decade. Karpov and Kasparov, whose games of
 * the 1980s the source gives no rating, come in through LEGENDS and their world championship
 * matches instead.
 */
export const GREAT_PLAYERS: readonly { decade: number; players: readonly string[] }[] = [
  {
    decade: 1970,
    players: [
      'Fischer,Robert',
      'Karpov,Anatoly',
      'Korchnoi,Viktor',
      'Tal,Mikhail',
      'Spassky,Boris',
    ],
  },
  { decade: 1980, players: ['Korchnoi,Viktor', 'Ljubojevic,Ljubomir', 'Tal,Mikhail'] },
  {
    decade: 1990,
    players: [
      'Kasparov,Garry',
      'Anand,Viswanathan',
      'Ivanchuk,Vassily',
      'Shirov,Alexey',
      'Topalov,Veselin',
      'Kramnik,Vladimir',
    ],
  },
  {
    decade: 2000,
    players: [
      'Anand,Viswanathan',
      'Topalov,Veselin',
      'Kasparov,Garry',
      'Ivanchuk,Vassily',
      'Svidler,Peter',
      'Kramnik,Vladimir',
    ],
  },
  {
    decade: 2010,
    players: [
      'Carlsen,Magnus',
      'Caruana,Fabiano',
      'Vachier-Lagrave,Maxime',
      'Nakamura,Hikaru',
      'Karjakin,Sergey',
    ],
  },
  {
    decade: 2020,
    players: ['Carlsen,Magnus', 'Caruana,Fabiano', 'Nepomniachtchi,Ian', 'Firouzja,Alireza'],
  },
];
