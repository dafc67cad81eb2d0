/*
 * Exercises the repertoire from its sources to a played drill: move text or a plain line becomes a
 * tree, trees become one graph per colour, and the graph with its stored cards decides the line to
 * drill, the queue's rows and the grades. Helpers turn graphs into records labelled by the moves
 * to a position, so expected values read as chess lines. Times are fixed local dates passed in as
 * `now`, which keeps due dates and day limits independent of the clock. The last group plays
 * through the board's drill functions, where each call needs the progress returned by the one
 * before.
 */
import { createEmptyCard, type Card } from 'ts-fsrs';

import { openingsData } from '../../data/openings';
import { positionKey } from '../../data/positionKey';
import { cardLine } from '../../storage/drillCards';
import { Rules } from '../chess/rules';
import { drillAppMove, drillLine, drillUserMove, startDrill } from '../board/drill';
import { repertoireCardKey, type RepertoireCard } from '../../storage/repertoireCards';
import { gradeCard } from '../trainer/schedule';
import { treeOfLine, type MoveTree } from './moveTree';
import { readPgn } from './pgnRead';
import {
  buildGraph,
  cardPositions,
  conflictQuestion,
  conflictsOf,
  droppedKey,
  type RepertoireGraph,
} from './repertoireGraph';
import {
  drillAlsoOf,
  moveGrades,
  newLinesLeft,
  nextLine,
  queueRows,
  type Cards,
} from './repertoirePlan';

/** A tree from PGN move text, side lines in brackets. */
function tree(moves: string): MoveTree {
  const read = readPgn(moves);
  // A text misread here would give a shortened tree and make a graph test fail far from the cause.
  expect(read.faults).toEqual([]);
  return read.games[0].tree;
}
/**
 * Takes bare SAN with single spaces and no move numbers. `buildGraph` ends a branch at a move it
 * cannot play, so a mistyped move shows up as missing cards, not as an error.
 */
const line = (moves: string) => treeOfLine(moves.split(' '));

/** The cards of a graph as (line to the position) → accepted moves, in a readable form. */
function cardsOf(graph: RepertoireGraph): Record<string, string[]> {
  // `p.line` is the first way found to the position, so where move orders meet the label comes
  // from the source walked first. The moves keep the order in which the sources brought them, and
  // `toEqual` compares that order.
  const out: Record<string, string[]> = {};
  for (const p of cardPositions(graph))
    out[p.line.join(' ') || '(start)'] = p.moves.map((m) => m.san);
  return out;
}

const NAJDORF = 'e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6 Bg5';

describe('the repertoire from its sources', () => {
  type Case = {
    name: string;
    side: 'w' | 'b';
    have: { id: string; tree: MoveTree }[];
    incoming: { id: string; tree: MoveTree };
    /** The question asked when adding the incoming source, or null. */
    question: string | null;
    /** The cards after keeping both. */
    cards: Record<string, string[]>;
  };
  const cases: Case[] = [
    {
      name: 'a preparation that follows a catalogue line and prepares for two side lines',
      side: 'b',
      have: [{ id: 'variation:1', tree: line('e4 c5 Nf3 d6') }],
      incoming: {
        id: 'prep:1',
        tree: tree('1. e4 c5 2. Nf3 (2. Nc3 Nc6) (2. c3 Nf6) 2... d6 3. d4'),
      },
      question: null,
      cards: { e4: ['c5'], 'e4 c5 Nf3': ['d6'], 'e4 c5 Nc3': ['Nc6'], 'e4 c5 c3': ['Nf6'] },
    },
    {
      name: 'another move for the user where the repertoire has one',
      side: 'w',
      have: [{ id: 'variation:9', tree: line(NAJDORF) }],
      incoming: { id: 'prep:2', tree: line('e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6 Be3 e5') },
      question: 'Your repertoire as White plays 6. Bg5 here; keep both, or replace?',
      cards: {
        '(start)': ['e4'],
        'e4 c5': ['Nf3'],
        'e4 c5 Nf3 d6': ['d4'],
        'e4 c5 Nf3 d6 d4 cxd4': ['Nxd4'],
        'e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6': ['Nc3'],
        'e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6': ['Bg5', 'Be3'],
      },
    },
    {
      name: 'another move order that reaches the same position: one card, and the question there',
      side: 'w',
      have: [{ id: 'variation:3', tree: line('e4 c5 Nf3 d6 d4') }],
      incoming: { id: 'prep:3', tree: line('e4 d6 Nf3 c5 c3') },
      question: 'Your repertoire as White plays 3. d4 here; keep both, or replace?',
      cards: {
        '(start)': ['e4'],
        'e4 c5': ['Nf3'],
        'e4 d6': ['Nf3'],
        'e4 c5 Nf3 d6': ['d4', 'c3'],
      },
    },
    {
      name: 'two moves of the new source itself in one position are no conflict',
      side: 'w',
      have: [],
      incoming: { id: 'prep:4', tree: tree('1. e4 c5 2. Nf3 (2. c3) 2... d6') },
      question: null,
      cards: { '(start)': ['e4'], 'e4 c5': ['Nf3', 'c3'] },
    },
  ];

  it.each(cases)('$name', ({ side, have, incoming, question, cards }) => {
    // Built without the incoming source: were it already in the graph, its own move would count as
    // accepted and no question would come up.
    const before = buildGraph(side, have);
    // The move number comes from the length of the line to the position: after ten half-moves it
    // is floor(10 / 2) + 1 = 6, and an even count takes a single dot, hence "6. Bg5".
    const asked = conflictsOf(before, incoming).map((c) => conflictQuestion(side, c));
    expect(asked).toEqual(question ? [question] : []);
    expect(cardsOf(buildGraph(side, [...have, incoming]))).toEqual(cards);
  });

  it('replacing drops the repertoire move there and what only it led to', () => {
    const have = { id: 'variation:9', tree: line(NAJDORF) };
    const incoming = {
      id: 'prep:2',
      tree: line('e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6 Be3 e5 Nb3'),
    };
    const [conflict] = conflictsOf(buildGraph('w', [have]), incoming);
    // Replacing is expressed as data: the key pairs the position with the old move, and the graph
    // is then rebuilt from both sources, leaving out that move at that position.
    const dropped = new Set(conflict.existing.map((m) => droppedKey(conflict.position, m)));
    const graph = buildGraph('w', [have, incoming], dropped);
    const cards = cardsOf(graph);
    expect(cards['e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6']).toEqual(['Be3']);
    expect(cards['e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6 Be3 e5']).toEqual(['Nb3']);
    // White is to move after 0, 2, 4, 6, 8, 10 and 12 half-moves of the new line, which makes
    // seven cards; the shared ones stay because Be3's source reaches them too.
    expect(Object.keys(cards)).toHaveLength(7);
  });

  it('keys each position as the rules object and the explorer do, over the whole catalogue', () => {
    const sources = openingsData.map((r) => ({
      id: r.key,
      tree: treeOfLine(cardLine(r.moves).split(' ')),
    }));
    // Castling both ways, an en-passant square that can be taken and one that cannot.
    sources.push({
      id: 'x',
      tree: line('e4 c5 e5 d5 exd6 Nc6 Nf3 Nf6 Be2 e5 O-O Qxd6 d3 Be6 Nc3 O-O-O'),
    });
    const graph = buildGraph('w', sources);
    // Guards the loop below, which would pass without checking much if the walk had ended early on
    // most lines.
    expect(graph.positions.size).toBeGreaterThan(500);
    const rules = new Rules();
    for (const position of graph.positions.values()) {
      // One rules object serves all positions, so it has to go back to the start before each
      // replay. The key made from its FEN is then an independent check on the one the graph
      // derived from its own board.
      rules.reset();
      for (const san of position.line) expect(rules.play(san)).toBe(true);
      expect(position.key).toBe(positionKey(rules.fen()));
    }
  });

  it('shares one card between two move orders', () => {
    const graph = buildGraph('w', [
      { id: 'a', tree: line('e4 c5 Nf3 d6 d4') },
      { id: 'b', tree: line('e4 d6 Nf3 c5 d4') },
    ]);
    const met = cardPositions(graph).filter((p) => p.moves.some((m) => m.san === 'd4'));
    expect(met).toHaveLength(1);
    // Both orders meet after four half-moves although one ends with d6 and the other with the
    // double step c5, so the keys must agree. The move is held once and lists its sources in the
    // order given.
    expect(met[0].moves[0].sources).toEqual(['a', 'b']);
  });
});

const T0 = new Date(2027, 0, 1, 12, 0); // local noon
const DAY = 24 * 3600 * 1000;

function stored(card: Card, entered = T0): RepertoireCard {
  return { card, moves: [], entered };
}

describe('which line a drill plays', () => {
  // Black's repertoire: 1. e4 c5 and three white second moves, each answered.
  const graph = buildGraph('b', [
    { id: 'p', tree: tree('1. e4 c5 2. Nf3 (2. Nc3 Nc6) (2. c3 Nf6) 2... d6') },
  ]);
  // Finds a position by the first line that reached it; moves that are not in the graph make this
  // throw.
  const key = (moves: string) =>
    [...graph.positions.values()].find((p) => p.line.join(' ') === moves)!.key;
  const cardAt = (moves: string) => repertoireCardKey('b', key(moves));
  const learned = (at: Date) => stored(gradeCard(null, 'Good', at), at);

  /** Every card learned at T0 (due two or so days later), some made overdue by `overdue` days. */
  function cards(overdue: Record<string, number>): Map<string, RepertoireCard> {
    // These are the four positions of the graph where Black is to move, so a case starts with
    // nothing new. A name in `overdue` outside this list has no effect.
    const map = new Map<string, RepertoireCard>();
    for (const moves of ['e4', 'e4 c5 Nf3', 'e4 c5 Nc3', 'e4 c5 c3']) {
      const card = learned(T0);
      const days = overdue[moves];
      // Counts back from T0: 3 gives a due time at noon on 29 December 2026.
      if (days !== undefined)
        card.card = { ...card.card, due: new Date(T0.getTime() - days * DAY) };
      map.set(cardAt(moves), card);
    }
    return map;
  }

  type Case = {
    name: string;
    cards: Cards;
    allowNew: boolean;
    want: string | null;
    /**
     * How many cards the line grades, which can be fewer than the user's moves in it: "e4 c5 c3
     * Nf6" passes two of Black's positions, but with just the second one due it is 1. Needed
     * wherever `want` is a line.
     */
    graded?: number;
  };
  const cases: Case[] = [
    {
      name: 'the reply leading to the most overdue card',
      cards: cards({ 'e4 c5 c3': 3, 'e4 c5 Nc3': 1 }),
      allowNew: false,
      want: 'e4 c5 c3 Nf6',
      graded: 1,
    },
    {
      name: 'a due card early in the line, on to the tree’s end',
      cards: cards({ e4: 1 }),
      allowNew: false,
      want: 'e4 c5 Nf3 d6',
      graded: 1,
    },
    { name: 'nothing due and nothing new: no line', cards: cards({}), allowNew: true, want: null },
    {
      name: 'all new, new lines allowed: the first line',
      cards: new Map(),
      allowNew: true,
      want: 'e4 c5 Nf3 d6',
      graded: 2,
    },
    {
      name: 'all new, the day’s new lines spent: no line',
      cards: new Map(),
      allowNew: false,
      want: null,
    },
  ];
  it.each(cases)('$name', ({ cards: given, allowNew, want, graded }) => {
    const plan = nextLine(graph, given, T0, allowNew);
    expect(plan?.moves.join(' ') ?? null).toBe(want);
    if (plan) expect(plan.graded).toHaveLength(graded as number);
  });

  it('a due line with a new side line ahead ends before it when no new line may enter', () => {
    const given = cards({ e4: 1 });
    // With its card gone, the position after 2. Nf3 is new. The line may still play White's move
    // into it, but stops before asking for the unlearned reply.
    given.delete(cardAt('e4 c5 Nf3'));
    const plan = nextLine(graph, given, T0, false);
    expect(plan?.moves).toEqual(['e4', 'c5', 'Nf3']);
    expect(plan?.fresh).toEqual([]);
  });

  it('grades each card by how the move in its position went', () => {
    const plan = nextLine(graph, cards({ 'e4 c5 Nc3': 2, e4: 1 }), T0, false);
    expect(plan?.moves).toEqual(['e4', 'c5', 'Nc3', 'Nc6']);
    // Outcomes stand in the order of the user's moves, not of all half-moves: 'first' belongs to
    // 1... c5 and 'retried' to 2... Nc6.
    const grades = moveGrades(graph, plan!, ['first', 'retried']);
    expect(grades).toEqual(
      new Map([
        [key('e4'), 'Good'],
        [key('e4 c5 Nc3'), 'Hard'],
      ]),
    );
    expect(moveGrades(graph, plan!, ['shown']).get(key('e4'))).toBe('Again');
  });

  it('due cards first in the queue; new lines only where none new comes before, up to the cap', () => {
    // Learned three days before T0, so this card is due by then. The three replies behind it are
    // new, and the cap of 2 leaves out the last, 2... Nf6.
    const given = new Map([[cardAt('e4'), learned(new Date(T0.getTime() - 3 * DAY))]]);
    const rows = queueRows(graph, given, 2);
    expect(rows.map((r) => [r.title, r.card === null])).toEqual([
      ['My repertoire as Black: 1... c5', false],
      ['My repertoire as Black: 2... d6', true],
      ['My repertoire as Black: 2... Nc6', true],
    ]);
    // With no cards at all, 1... c5 is itself new and holds back the replies behind it, so one row
    // comes out although the cap is 5.
    expect(queueRows(graph, new Map(), 5).map((r) => r.title)).toEqual([
      'My repertoire as Black: 1... c5',
    ]);
  });
});

describe('new lines a day', () => {
  const at = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute);
  // The index in the key keeps cards entered at the same instant apart in the map, as the cards of
  // one line are.
  const entered = (...times: Date[]): Cards =>
    new Map(times.map((t, i) => [`k${i}`, stored(createEmptyCard(t), t)]));

  it.each([
    { name: 'none begun today', cards: entered(at(1, 9)), now: at(2, 9), left: 10 },
    {
      name: 'cards of one line count once',
      cards: entered(at(2, 9), at(2, 9), at(2, 9)),
      now: at(2, 10),
      left: 9,
    },
    {
      name: 'ten begun: none left before midnight',
      cards: entered(...Array.from({ length: 10 }, (_, i) => at(2, 10, i))),
      now: at(2, 23, 59),
      left: 0,
    },
    {
      name: 'ten begun: all back after midnight',
      cards: entered(...Array.from({ length: 10 }, (_, i) => at(2, 10, i))),
      now: at(3, 0, 1),
      left: 10,
    },
    {
      name: 'lines begun just before midnight count for that day',
      cards: entered(at(2, 23, 58), at(2, 23, 59)),
      now: at(3, 0, 0),
      left: 10,
    },
  ])('$name', ({ cards, now, left }) => {
    // The allowance is 10 less the distinct entry times on the local day of `now`: three cards
    // sharing 9:00 cost one, giving 9. The first argument is a list because the loader passes one
    // map for each colour.
    expect(newLinesLeft([cards], now, 10)).toBe(left);
  });
});

describe('a drill where the repertoire keeps two moves', () => {
  const graph = buildGraph('w', [{ id: 'p', tree: tree('1. e4 c5 2. Nf3 (2. c3 d5) 2... d6') }]);
  const sq = (m: string) => ({ from: m.slice(0, 2), to: m.slice(2, 4) });

  it.each([
    {
      name: 'the other kept move: taken back, said, not counted',
      tries: ['c2c3', 'g1f3'],
      wrong: 0,
      outcomes: ['first', 'first'],
    },
    {
      name: 'a move of neither: a wrong try',
      tries: ['b1c3', 'g1f3'],
      wrong: 1,
      outcomes: ['first', 'retried'],
    },
  ])('$name', ({ tries, wrong, outcomes }) => {
    const moves = ['e4', 'c5', 'Nf3', 'd6'];
    const also = drillAlsoOf(graph, moves);
    // There is one entry for each half-move, and the single alternative sits at index 2, where c3
    // is kept beside Nf3.
    expect(also?.map((a) => a?.length ?? 0)).toEqual([0, 0, 1, 0]);
    const game = new Rules();
    let p = startDrill({ ...drillLine(moves), also: also ?? undefined }, 'w', game);
    p = drillUserMove(p, game, sq('e2e4')).progress;
    p = drillAppMove(p, game);
    // Neither first try is the drilled move, so both are refused; what tells them apart is
    // `other`, set for the kept c3 and not for Nc3.
    const first = drillUserMove(p, game, sq(tries[0]));
    expect(first.played).toBe(false);
    expect(first.progress.other ?? false).toBe(wrong === 0);
    // Continues from the refused try's progress, which carries the wrong-try count. With Nc3
    // before it, Nf3 is recorded as 'retried'; with c3 before it, still as 'first'.
    p = drillUserMove(first.progress, game, sq(tries[1])).progress;
    expect(p.wrongTries).toBe(wrong);
    expect(p.outcomes).toEqual(outcomes);
    // The mark belongs to the refused try and must be gone once the expected move is played.
    expect(p.other).toBeUndefined();
  });

  it('has nothing to add for a line with one move in every position', () => {
    expect(
      drillAlsoOf(buildGraph('w', [{ id: 'l', tree: line('e4 c5 Nf3') }]), ['e4', 'c5', 'Nf3']),
    ).toBeNull();
  });
});
