/**
 * One spelling for each player of the game collections: "Surname,Given", as the app shows it.
 *
 * The sources write names several ways: "Viktor Korchnoi", "Van Wely, Loek", "Nigel D Short",
 * "Sergei Vladimirovich Rublevsky", "Yangyi Yu", "A Shirov", "Alexei Shirov". `playerNames` reads
 * every name of the sources first, so that a name given with an initial only, or a given name
 * spelt in another transliteration, can be told to be the same player as the full one.
 */

/**
 * Family names of players whose names come family name first (Chinese, Korean, Vietnamese):
 * "Wang Hao" is Wang,Hao; the sources also write "Hao Wang".
 */
const FAMILY_FIRST = new Set(
  (
    'Bai Bu Cao Chen Cheng Ding Dong Du Fang Feng Gao Guo Han Hao He Hou Hu Huang Ji Jiang Jin ' +
    'Ju Kim Lai Le Lee Li Liang Lin Liu Lu Luo Ma Ngo Nguyen Ni Pan Park Peng Pham Qin Ren ' +
    'Shen Song Su Sun Tan Tang Tian Tran Wan Wang Wei Wen Wu Xia Xie Xiong Xu Yang Yao Ye Yu ' +
    'Yuan Zeng Zhai Zhang Zhao Zhou Zhu'
  ).split(' '),
);

/** Words that begin a surname: "Loek van Wely" is Van Wely,Loek. */
const PARTICLES = new Set(['van', 'von', 'de', 'der', 'den', 'da', 'del', 'della', 'di', 'du']);

/** Surnames of two words that the sources write without a comma: "Leinier Dominguez Perez". */
const TWO_WORD_SURNAMES = new Set([
  'Dominguez Perez',
  'Vallejo Pons',
  'Illescas Cordoba',
  'Granda Zuniga',
  'Cori Tello',
  'Cori Quispe',
  'Tan Cardoso',
  'Romero Holmes',
  'Quesada Perez',
  'Bruzon Batista',
  'Ortiz Suarez',
  'Hernandez Guerrero',
  'Garcia Martinez',
  'Gonzalez Vidal',
]);

/**
 * Spellings of one player that no rule can tell to be the same: the name as the rules write it,
 * and the player's one spelling.
 */
export const PLAYER_ALIASES: Readonly<Record<string, string>> = {
  'Shankland,Sam': 'Shankland,Samuel',
  'Lagno,Kateryna': 'Lahno,Kateryna',
  'Duda,Jan': 'Duda,Jan-Krzysztof',
  'Boris,Gelfand': 'Gelfand,Boris',
  'Nisipeanu,Liviu': 'Nisipeanu,Liviu-Dieter',
  // Names the sources write given name last though it is not a family name.
  'Humpy,Koneru': 'Koneru,Humpy',
};

/** Russian middle names (patronymics), which the app leaves out: "Sergei Vladimirovich". */
const PATRONYMIC = /^\p{Lu}\p{Ll}+(?:vich|vych|vic|ovna|evna|ichna|yevich|ievich)$/u;

/** One word of a name: a capital, then letters ("McShane", "O'Kelly"), perhaps hyphenated. */
const NAME_WORD = /^\p{Lu}[\p{L}'’]*(?:-\p{Lu}[\p{L}'’]+)*$/u;

const capitalFirst = (word: string) => word[0].toUpperCase() + word.slice(1);

/**
 * A name split into surname and given names, before initials and spellings are resolved;
 * `familyFirst` for names whose given names all belong to the name ("Le,Quang Liem").
 */
type Parts = { surname: string; given: string[]; familyFirst?: boolean };

/**
 * Surname and given names of a source's name, or null when it cannot be told which is which
 * (a single word, an "NN", a computer).
 */
export function nameParts(raw: string): Parts | null {
  const name = raw.trim().replace(/\s+/g, ' ');
  const comma = name.split(',').map((p) => p.trim());
  if (comma.length === 2 && comma[0] && comma[1]) {
    return { surname: comma[0], given: comma[1].split(' ') };
  }
  if (comma.length > 1) return null;
  const words = name.split(' ');
  if (words.length < 2 || !words.every((w) => NAME_WORD.test(w) || PARTICLES.has(w))) return null;
  // Family name first ("Wang Hao", "Le Quang Liem"), or written last by a Western source.
  if (FAMILY_FIRST.has(words[0])) {
    return { surname: words[0], given: words.slice(1), familyFirst: true };
  }
  const last = words[words.length - 1];
  if (FAMILY_FIRST.has(last) && words.length <= 3) {
    return { surname: last, given: words.slice(0, -1), familyFirst: true };
  }
  const two = words.slice(-2).join(' ');
  if (words.length >= 3 && TWO_WORD_SURNAMES.has(two)) {
    return { surname: two, given: words.slice(0, -2) };
  }
  const particle = words.findIndex((w, i) => i > 0 && PARTICLES.has(w));
  if (particle > 0) {
    const surname = words.slice(particle).join(' ');
    return { surname: capitalFirst(surname), given: words.slice(0, particle) };
  }
  return { surname: last, given: words.slice(0, -1) };
}

/**
 * The given name that the app shows: the first that is more than initials, without middle names
 * or patronymics; all of them for a name written family name first.
 */
function shownGiven({ given, familyFirst }: Parts): string {
  if (familyFirst) return given.join(' ');
  // "A R Saleh Salem": the first given name that is more than initials.
  const full = given.find((w) => !/^\p{Lu}{1,3}\.?$/u.test(w) && !PATRONYMIC.test(w));
  return full ?? given[0] ?? '';
}

/** "Surname,Given" with the aliases applied, split again. */
function aliased(surname: string, given: string): [string, string] {
  const name = PLAYER_ALIASES[`${surname},${given}`] ?? `${surname},${given}`;
  const comma = name.indexOf(',');
  return [name.slice(0, comma), name.slice(comma + 1)];
}

const isInitial = (word: string) => /^\p{Lu}\.?$/u.test(word);

/** The number of single-letter edits between two words. */
function editDistance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length];
}

/**
 * The one spelling of each name, learnt from all names of the sources (with the number of
 * games each is written in). A given name written as an initial takes the full given name of
 * the same surname and initial, where the sources have exactly one; given names of one surname
 * that differ by a letter or two ("Alexei", "Alexey") take the most written one.
 *
 *     const name = playerNames(['Alexey Shirov', 'Alexey Shirov', 'Alexei Shirov', 'A Shirov']);
 *     name('A Shirov') // 'Shirov,Alexey'
 *     name('Alexei Shirov') // 'Shirov,Alexey'
 */
export function playerNames(allNames: readonly string[]): (raw: string) => string | null {
  const rawCounts = new Map<string, number>();
  for (const raw of allNames) rawCounts.set(raw.trim(), (rawCounts.get(raw.trim()) ?? 0) + 1);
  // "Hao Wang" or "Wang Hao": where both words are family names, the order the sources write
  // more often is the one that puts the family name first.
  const ordered = (raw: string): string => {
    const words = raw.trim().split(/\s+/);
    if (words.length !== 2 || !words.every((w) => FAMILY_FIRST.has(w))) return raw;
    const reversed = `${words[1]} ${words[0]}`;
    return (rawCounts.get(reversed) ?? 0) > (rawCounts.get(raw.trim()) ?? 0) ? reversed : raw;
  };
  const written = new Map<string, Map<string, number>>();
  for (const [raw, n] of rawCounts) {
    const parts = nameParts(ordered(raw));
    if (!parts || !shownGiven(parts) || isInitial(shownGiven(parts))) continue;
    const [surname, given] = aliased(parts.surname, shownGiven(parts));
    const counts = written.get(surname) ?? new Map<string, number>();
    counts.set(given, (counts.get(given) ?? 0) + n);
    written.set(surname, counts);
  }
  // The most written spelling of a given name that differs from it by at most two letters.
  const spelling = (surname: string, given: string): string => {
    const counts = written.get(surname);
    let best = given;
    for (const [other, n] of counts ?? []) {
      const close = other[0] === given[0] && other.length >= 4 && editDistance(other, given) <= 2;
      if (close && (n > (counts!.get(best) ?? 0) || (n === counts!.get(best) && other < best))) {
        best = other;
      }
    }
    return best;
  };
  // A given name written as an initial: the one full given name of that surname and initial.
  const fromInitial = (surname: string, initial: string): string => {
    const full = new Set(
      [...(written.get(surname)?.keys() ?? [])]
        .filter((g) => g.startsWith(initial))
        .map((g) => spelling(surname, g)),
    );
    return full.size === 1 ? [...full][0] : initial;
  };
  return (raw) => {
    const parts = nameParts(ordered(raw));
    if (!parts || !shownGiven(parts)) return null;
    const [surname, given] = aliased(parts.surname, shownGiven(parts));
    const full = isInitial(given)
      ? fromInitial(surname, given.replace('.', ''))
      : spelling(surname, given);
    return aliased(surname, full).join(',');
  };
}
