/*
 * Pins down how raw event titles from different sources are turned into one display name and a
 * kind. The title and the year go in together, and the result is either a name with its kind or
 * null when no name fits. Tables of literal cases check the exact result first, then that many
 * spellings meet in one name, then the null result. The last test feeds results back in, so a name
 * already produced has to survive a second pass.
 */
import { eventName } from './events';

describe('eventName', () => {
  // Each row holds the raw title, the year, the expected name and the expected kind. The year
  // reaches the name only for some events: 'Linares' with 1994 becomes 'Linares 1994', while
  // 'Reykjavik op19' with 2000 becomes 'Reykjavik Open'. A new naming rule needs a row on each
  // side of its boundary, as the Grand Prix rows have.
  test.each([
    [
      'Spassky - Fischer World Championship Match',
      '1972',
      'World Ch match',
      'world championship match',
    ],
    [
      'Karpov - Kasparov World Championship Match 1984/85',
      '1984',
      'World Ch match',
      'world championship match',
    ],
    [
      'Kasparov - Anand PCA World Championship Match',
      '1995',
      'World Ch match',
      'world championship match',
    ],
    ['World Championship Candidates', '2014', 'World Ch Candidates', 'candidates'],
    ['World Championship Candidates 2020/21', '2021', 'World Ch Candidates', 'candidates'],
    ['Karpov - Polugaevsky Candidates Quarterfinal', '1974', 'Candidates match', 'candidates'],
    ['Candidates Match: Grischuk - Rublevsky', '2007', 'Candidates match', 'candidates'],
    ['Dortmund Candidates', '2002', 'Dortmund Candidates', 'candidates'],
    [
      'FIDE World Championship Knockout Tournament 2001/02',
      '2002',
      'World Ch knockout',
      'world championship knockout',
    ],
    [
      'FIDE World Championship Tournament',
      '2005',
      'World Ch tournament',
      'world championship tournament',
    ],
    ['Linares', '1994', 'Linares 1994', 'other'],
    ['World Cup', '2021', 'World Cup 2021', 'other'],
    ['10th Euwe Memorial', '1996', 'Euwe Memorial', 'other'],
    ['Lost Boys op', '2002', 'Lost Boys Open', 'other'],
    ['Reykjavik op19', '2000', 'Reykjavik Open', 'other'],
    ['2nd MAIG-Team Standard chess', '2007', 'Asian Indoor Games', 'other'],
    ['FRA Cup final', '2003', 'French Cup final', 'other'],
    // FIDE's Grand Prix without a city takes the year; a national federation's is no FIDE one.
    ['FIDE GP', '2002', 'FIDE GP 2002', 'other'],
    ['FIDE Grand Prix', '2008', 'FIDE GP 2008', 'other'],
    ['Grand Prix FFE Aix', '2011', 'Grand Prix FFE Aix', 'other'],
    ['Tiger Grand Prix', '1999', 'Tiger Grand Prix', 'other'],
  ])('%s (%s) is %s', (raw, year, name, kind) => {
    // The kind is compared here but does not appear in the test title, which uses up only the
    // first three columns.
    expect(eventName(raw, year)).toEqual({ name, kind });
  });

  // Spellings of one family of events in the sources, each family one name.
  test.each([
    [['M-Tel Masters', 'Mtel Masters', 'MTel Masters'], 'M-Tel Masters'],
    [
      [
        'Olympiad',
        'Chess Olympiad',
        'Yerevan Olympiad',
        'Chess Olympiad Final-A',
        'Elista ol (Men)',
      ],
      'Chess Olympiad',
    ],
    [['EU-chT (Men)', 'European Team Championship', '23rd European Teams'], 'European Team Ch'],
    [['Bundesliga 0607', 'Bundesliga 1981/82'], 'German Bundesliga'],
    [['World Cup', 'FIDE World Cup 2021'], 'World Cup 2021'],
    [['9th ECC final', 'ECC14 Final', 'European Club Cup'], 'European Club Cup'],
    [
      [
        'US Championship',
        'US Championship 2006',
        'USA-ch',
        'ch-USA 2021',
        'US Chess Championship',
        'United States Championship',
      ],
      'US Championship',
    ],
    [['NOR-ch', 'Norwegian Championship'], 'Norwegian Championship'],
    // A championship's open section.
    [['XXXI Open NOR Championship', 'Open NOR-ch'], 'Norwegian Ch Open'],
    [['ch-ARM', 'ARM-ch'], 'Armenian Championship'],
    [['ch-CHN 2020', 'Chinese Championship'], 'Chinese Championship'],
    [['St. Petersburg-ch', 'St.Petersburg-ch', 'St Petersburg-ch'], 'St Petersburg Ch'],
    [['FIDE Grand Prix Moscow', 'FIDE Moscow Gran Prix'], 'FIDE GP Moscow'],
    [['Elista Grand Prix', 'FIDE Grand Prix Elista'], 'FIDE GP Elista'],
    [['Grand Prix Jerusalem', 'FIDE Grand Prix Jerusalem'], 'FIDE GP Jerusalem'],
    [
      [
        'Women Grand Prix Geneva',
        "FIDE Women's Grand Prix Geneva",
        'Grand Prix Geneva (Women)',
        "Geneva Women's Grand Prix",
      ],
      "Women's GP Geneva",
    ],
    [
      ['Tradewise Gibraltar', 'Gibtelecom', 'Gibraltar Masters', '5th Gibraltar Chess Festival'],
      'Gibraltar Masters',
    ],
    [['41st Annual World Open', 'World Open', 'World Open: Open Section'], 'World Open 2021'],
    [['Isle of Man Grand Swiss', 'FIDE Grand Swiss 2021'], 'FIDE Grand Swiss'],
  ])('%j are all %s', (spellings, name) => {
    // The set folds equal names together, so it matches only if every spelling gives the expected
    // one. A null result turns into undefined through the optional chaining and fails as an extra
    // member. The year is fixed at 2021, which is why rows such as 'World Open 2021' carry it in
    // their expected name.
    expect(new Set(spellings.map((s) => eventName(s, '2021')?.name))).toEqual(new Set([name]));
  });

  test.each([['Match'], ['Hunguest Hotels Super Chess Tournament']])(
    '%s has no name that fits',
    (raw) => {
      // Null is the agreed answer for an unnameable event, so callers must handle it before
      // reading the name; undefined would fail here.
      expect(eventName(raw, '1995')).toBeNull();
    },
  );

  // If 'Linares' becomes 'Linares 1999', a second pass must not append the year again.
  test('a name it gives is its own one name', () => {
    for (const raw of ['Spassky - Fischer World Championship Match', 'Linares', 'EU-chT (Men)']) {
      // The assertion only quiets the type checker: a null result would throw on destructuring and
      // fail the test.
      const { name } = eventName(raw, '1999')!;
      // Passing the same year matters, since a name may contain it. Only the name is compared, so
      // the kind may differ on the second pass unnoticed.
      expect(eventName(name, '1999')?.name).toBe(name);
    }
  });
});
