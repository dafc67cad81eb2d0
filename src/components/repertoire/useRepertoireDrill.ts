import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { statusOf, type Status } from '../../ui/useStatusLine';
import { gradeRepertoireCards, repertoireCardKey } from '../../storage/repertoireCards';
import type { CardGrade, DrillAlso } from '../board/drill';
import type { DrillResult } from '../board/useDrill';
import type { PieceColor } from '../chess/rules';
import { now } from '../trainer/clock';
import { gradeCard } from '../trainer/schedule';
import { useDrillGrade, type DrillGrading } from '../trainer/useDrillGrade';
import { loadRepertoire, type LoadedRepertoire } from './repertoireLoad';
import { drillAlsoOf, moveGrades, nextLine, type DrillPlan } from './repertoirePlan';

type Loaded = LoadedRepertoire | { problem: string };

export type RepertoireDrill = {
  /** Null while loading. */
  loaded: Loaded | null;
  /** The line drilled now; null when nothing is due or new (or not yet loaded). */
  plan: DrillPlan | null;
  /** Counts up with every line, so the Board is a new one for each. */
  round: number;
  /** The line's grade once it is done: the Board's completion and leaving, the grade buttons. */
  grading: DrillGrading;
  /** On to the next line, once the line's cards are stored. */
  next: () => void;
  /** The grade's store failure, once the line is done. */
  saved: Status | null;
  /** The soonest review after now of this colour's cards, or null. */
  nextReview: Date | null;
  /** The repertoire's other moves along the line, which its drill takes as right too. */
  also: DrillAlso | null;
};

/**
 * A drill of the repertoire of one colour: its lines one after another, each to the end
 * of the tree, chosen by `nextLine` over the cards as they stand after the last line's
 * grades. A line with new cards is learned first (the host shows it move by move); new
 * lines enter while today's allowance lasts. A drill asked for through a position plays the
 * lines through it while any is due or new there, then goes on with the rest.
 *
 * A line done is graded as the line trainer's are (useDrillGrade): its grade stands with
 * the four buttons until tapped or the line is left, and is stored once. Each card of the
 * line is graded by how the move in its position went; a grade the user picks other than
 * the one worked out is given to every card of the line.
 */
export function useRepertoireDrill(side: PieceColor, start: readonly string[]): RepertoireDrill {
  const [loaded, setLoadedState] = useState<Loaded | null>(null);
  const loadedRef = useRef<Loaded | null>(null);
  const setLoaded = useCallback((next: Loaded) => {
    loadedRef.current = next;
    setLoadedState(next);
  }, []);
  const [plan, setPlan] = useState<DrillPlan | null>(null);
  const [round, setRound] = useState(0);
  const [saved, setSaved] = useState<Status | null>(null);
  const startKey = start.join(' ');
  const startRef = useRef(start);
  /** The line done and how it went, for its grade's store. */
  const done = useRef<{ plan: DrillPlan; result: DrillResult } | null>(null);

  const choose = useCallback(
    (repertoire: LoadedRepertoire) => {
      const line = (from: readonly string[]) =>
        nextLine(
          repertoire.graphs[side],
          repertoire.cards[side],
          now(),
          repertoire.newLeft > 0,
          from,
        );
      // Through the position asked for while it has something due or new; then all of it.
      setPlan(line(startRef.current) ?? (startRef.current.length > 0 ? line([]) : null));
      setRound((r) => r + 1);
      setSaved(null);
    },
    [side],
  );

  useEffect(() => {
    let live = true;
    startRef.current = startKey ? startKey.split(' ') : [];
    void loadRepertoire(now()).then((read) => {
      if (!live) return;
      setLoaded(read);
      if ('graphs' in read) choose(read);
    });
    return () => {
      live = false;
    };
  }, [choose, setLoaded, startKey]);

  const store = useCallback(
    async (drilled: PieceColor, grade: CardGrade): Promise<boolean> => {
      const line = done.current;
      const repertoire = loadedRef.current;
      // A drill begun again as the other colour (Switch Board) has no card of this one.
      if (!line || !repertoire || !('graphs' in repertoire) || drilled !== side) return true;
      const graph = repertoire.graphs[side];
      const at = now();
      const byMove =
        grade === line.result.grade ? moveGrades(graph, line.plan, line.result.outcomes) : null;
      const grades = line.plan.graded.map((position) => ({
        side,
        position,
        moves: graph.positions.get(position)?.moves.map((m) => m.san) ?? [],
        grade: (previous: Parameters<typeof gradeCard>[0]) =>
          gradeCard(previous, byMove?.get(position) ?? grade, at),
      }));
      const outcome = await gradeRepertoireCards(grades, at);
      const cards = new Map(repertoire.cards[side]);
      for (const [key, card] of outcome.cards) cards.set(key, card);
      const entered = line.plan.fresh.some((p) => outcome.cards.has(repertoireCardKey(side, p)));
      setLoaded({
        ...repertoire,
        cards: { ...repertoire.cards, [side]: cards },
        newLeft: entered ? Math.max(0, repertoire.newLeft - 1) : repertoire.newLeft,
      });
      setSaved(outcome.ok ? null : statusOf(outcome, '', 'Not saved'));
      return outcome.ok;
    },
    [setLoaded, side],
  );

  const grading = useDrillGrade(store);
  const { onComplete, settle } = grading;
  const planRef = useRef(plan);
  useEffect(() => {
    planRef.current = plan;
  });
  const complete = useCallback(
    (result: DrillResult) => {
      if (planRef.current) done.current = { plan: planRef.current, result };
      onComplete(result);
    },
    [onComplete],
  );

  const { onLeave } = grading;
  const next = useCallback(() => {
    void settle().then(() => {
      // The line's grade put away: the next line has its own.
      onLeave();
      const repertoire = loadedRef.current;
      if (repertoire && 'graphs' in repertoire) choose(repertoire);
    });
  }, [choose, onLeave, settle]);

  let nextReview: Date | null = null;
  if (loaded && 'graphs' in loaded) {
    const at = now().getTime();
    for (const { card } of loaded.cards[side].values()) {
      if (card.due.getTime() > at && (!nextReview || card.due < nextReview)) nextReview = card.due;
    }
  }

  const graph = loaded && 'graphs' in loaded ? loaded.graphs[side] : null;
  const also = useMemo(
    () => (graph && plan ? drillAlsoOf(graph, plan.moves) : null),
    [graph, plan],
  );

  return {
    also,
    loaded,
    plan,
    round,
    grading: { ...grading, onComplete: complete },
    next,
    saved,
    nextReview,
  };
}
