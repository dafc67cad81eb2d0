/**
 * One name for each event of the game collections, 11 to 25 characters long, as the app shows
 * it, and the kind of the event: a world championship match, a Candidates event, and so on.
 *
 * The sources spell one event several ways ("M-Tel", "Mtel", "MTel Masters"; "Olympiad",
 * "Chess Olympiad", "Yerevan Olympiad") and name some by raw labels ("EU-chT (Men)",
 * "Bundesliga 0607"). EVENT_NAMES gives each family of spellings its one name; a name shorter than
 * 11 characters takes the year ("Linares 1994").
 */

export type EventKind =
  | 'world championship match'
  | 'world championship tournament'
  | 'world championship knockout'
  | 'candidates'
  | 'other';

type EventRule = { pattern: RegExp; name: string; kind?: EventKind };

/**
 * Families of event spellings and their one name, first match winning. The world championship
 * and Candidates events, whose names the sources write out at length, come first.
 */
export const EVENT_NAMES: readonly EventRule[] = [
  { pattern: /women'?s world championship match/i, name: "Women's World Ch match" },
  { pattern: /women'?s world championship/i, name: "Women's World Ch" },
  {
    pattern: /world championship (match|rematch)\b/i,
    name: 'World Ch match',
    kind: 'world championship match',
  },
  {
    pattern: /world championship knock-?out|^ch world fide\b/i,
    name: 'World Ch knockout',
    kind: 'world championship knockout',
  },
  {
    pattern: /^(fide )?world championship tournament$/i,
    name: 'World Ch tournament',
    kind: 'world championship tournament',
  },
  { pattern: /world championship candidates/i, name: 'World Ch Candidates', kind: 'candidates' },
  {
    pattern: /candidates (match|final|semi-?final|quarter-?final)\b|candidates match/i,
    name: 'Candidates match',
    kind: 'candidates',
  },
  { pattern: /^(\w+) candidates$/i, name: '$1 Candidates', kind: 'candidates' },
  { pattern: /^(fide )?world cup( \d{4})?$/i, name: 'World Cup' },
  { pattern: /\bwomen.*\b(olympiad|ol)\b|\b(olympiad|ol)\b.*\bwomen\b/i, name: "Women's Olympiad" },
  { pattern: /\b(olympiad|ol)\b/i, name: 'Chess Olympiad' },
  { pattern: /european team|eu-?cht\b|eutch\b|eur-cht|^eu team ch\b/i, name: 'European Team Ch' },
  { pattern: /european club cup|\becc\d*( final)?$|eucup/i, name: 'European Club Cup' },
  { pattern: /european (individual )?(chess )?championship|^eu-ch\b(?! u)/i, name: 'European Ch' },
  {
    pattern: /world (chess )?team (chess )?championship|world team-?ch\b|^world teams$/i,
    name: 'World Team Ch',
  },
  { pattern: /\btop 16\b|french team/i, name: 'French Team Ch' },
  // National championships and cups by country code ("ch-ARM", "USA-ch", "FRA Cup final"): the
  // code is written out by COUNTRIES.
  {
    pattern: /^ch-([a-z]{3})$|^([a-z]{3})-ch$|^([a-z]{3}) championship$/i,
    name: '$1$2$3 Championship',
  },
  { pattern: /^(?:us chess|united states) championship$/i, name: 'US Championship' },
  // A championship's open section, which anyone may enter: no national title is played for.
  { pattern: /^open ([a-z]{3})(?:-ch| championship)$/i, name: '$1 Ch Open' },
  { pattern: /^([a-z]{3})[- ]cup final$/i, name: '$1 Cup final' },
  { pattern: /^(?:annual )?world open(?:: open section)?$/i, name: 'World Open' },
  {
    pattern:
      /^(?:tradewise )?gibraltar(?: masters| chess festival)?$|^gibtelecom(?: chess festival)?$/i,
    name: 'Gibraltar Masters',
  },
  { pattern: /^(?:isle of man|fide) grand swiss$/i, name: 'FIDE Grand Swiss' },
  { pattern: /\bmaig\b/i, name: 'Asian Indoor Games' },
  { pattern: /^st\.? ?petersburg-ch$/i, name: 'St Petersburg Ch' },
  { pattern: /tilburg|interpolis/i, name: 'Tilburg' },
  { pattern: /russian championship superfinal/i, name: 'Russian Ch Superfinal' },
  { pattern: /russian championship higher league/i, name: 'Russian Ch Higher League' },
  { pattern: /^m-?tel( masters)?\b/i, name: 'M-Tel Masters' },
  { pattern: /bundesliga/i, name: 'German Bundesliga' },
  { pattern: /capablanca memorial/i, name: 'Capablanca Memorial' },
  // FIDE's Grand Prix: "FIDE GP" and the city, or the year where the source names none.
  {
    pattern:
      /^(?:fide )?wom[ae]n(?:'?s)? (?:chess )?(?:fide )?grand prix(?: (.+))?$|^(?:grand prix )?(\w+) \(women\)$|^(\w+) women'?s (?:fide )?grand prix$/i,
    name: "Women's GP $1$2$3",
  },
  { pattern: /^fide (?:grand prix|gp)(?: (.+))?$/i, name: 'FIDE GP $1' },
  { pattern: /^grand prix (?!ffe\b)(.+)$/i, name: 'FIDE GP $1' },
  { pattern: /^(?:fide )?(elista|baku|jermuk|moscow) gran?d? prix$/i, name: 'FIDE GP $1' },
  { pattern: /^hoogovens\b/i, name: 'Hoogovens Wijk aan Zee' },
  { pattern: /^corus\b/i, name: 'Corus Wijk aan Zee' },
  { pattern: /^biel\b/i, name: 'Biel Chess Festival' },
  { pattern: /^tata steel\b(?!.*challengers)/i, name: 'Tata Steel Masters' },
];

/** The country codes of the sources' national events, as the events' names write them. */
export const COUNTRIES: Readonly<Record<string, string>> = {
  ARM: 'Armenian',
  BCF: 'British',
  BLR: 'Belarusian',
  CHN: 'Chinese',
  EST: 'Estonian',
  FRA: 'French',
  GEO: 'Georgian',
  HUN: 'Hungarian',
  IND: 'Indian',
  IRI: 'Iranian',
  LAT: 'Latvian',
  NED: 'Dutch',
  NOR: 'Norwegian',
  POL: 'Polish',
  RUS: 'Russian',
  UKR: 'Ukrainian',
  USA: 'US',
  UZB: 'Uzbek',
};

const MIN_EVENT = 11;
const MAX_EVENT = 25;

/**
 * The event's one name and kind, or null when no name of 11 to 25 characters can be made.
 * Editions and years are dropped ("10th Euwe Memorial", "US Championship 2006"), abbreviations
 * written out ("Lost Boys op"), the families of EVENT_NAMES given their one name, parenthesised
 * labels dropped from names too long, and a name too short takes the year.
 *
 *     eventName('Spassky - Fischer World Championship Match', '1972')
 *     // { name: 'World Ch match', kind: 'world championship match' }
 *     eventName('Linares', '1994') // { name: 'Linares 1994', kind: 'other' }
 */
export function eventName(raw: string, year: string): { name: string; kind: EventKind } | null {
  let name = raw
    .trim()
    .replace(/\s+/g, ' ')
    // Numbers that count editions or years: the game's date tells them.
    .replace(/^(\d+(st|nd|rd|th)|[IVXL]+) (?=\p{Lu})/u, '')
    .replace(/ (\d+(st|nd|rd|th)|[IVX]+)$/, '')
    .replace(/ \d{4}([/-]\d{2,4})?$/, '')
    // Abbreviated kinds of event.
    .replace(/ op\d*$/, ' Open')
    .replace(/ m$/, ' match')
    .replace(/ mem$/i, ' Memorial')
    .replace(/ \((men|open)\)$/i, '');
  let kind: EventKind = 'other';
  const rule = EVENT_NAMES.find((r) => r.pattern.test(name));
  if (rule) {
    const match = rule.pattern.exec(name)!;
    name = rule.name
      .replace(/\$(\d)/g, (_, i: string) => match[Number(i)] ?? '')
      .replace(
        /^([A-Za-z]{3})(?= (Championship|Cup final|Ch Open)$)/,
        (code) => COUNTRIES[code.toUpperCase()] ?? code,
      )
      .trim();
    kind = rule.kind ?? 'other';
  }
  if (name.length > MAX_EVENT) name = name.replace(/ \([^)]*\)/g, '').trim();
  if (name.length < MIN_EVENT) name = `${name} ${year}`;
  if (name.length < MIN_EVENT || name.length > MAX_EVENT) return null;
  return { name, kind };
}
