import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { statusOf, type Status } from '../../ui/useStatusLine';
import { gradeRepertoireCards, repertoireCardKey } from '../../storage/repertoireCards';
import type { DrillResult } from '../board/useDrill';
import type { PieceColor } from '../chess/rules';
import { now } from '../trainer/clock';
import { gradeCard } from '../trainer/schedule';
import { loadRepertoire, type LoadedRepertoire } from './repertoireLoad';
import { drillAlsoOf, moveGrades, nextLine, type DrillPlan } from './repertoirePlan';
import type { DrillAlso } from '../board/drill';

export type RepertoireDrill = {
  /** Null while loading. */
  loaded: LoadedRepertoire | { problem: string } | null;
  /** The line drilled now; null when nothing is due or new (or not yet loaded). */
  plan: DrillPlan | null;
  /** Counts up with every line, so the Board is a new one for each. */
  round: number;
  /** Grades the line's cards by how the drill went. */
  complete: (result: DrillResult) => void;
  /** On to the next line. */
  next: () => void;
  /** Whether the line's grades have been dealt with (stored, or failed and said so). */
  gradedNow: boolean;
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
 * lines enter while today's allowance lasts.
 */
export function useRepertoireDrill(side: PieceColor, start: readonly string[]): RepertoireDrill {
  const [loaded, setLoaded] = useState<LoadedRepertoire | { problem: string } | null>(null);
  const [plan, setPlan] = useState<DrillPlan | null>(null);
  const [round, setRound] = useState(0);
  const [saved, setSaved] = useState<Status | null>(null);
  const startKey = start.join(' ');
  const startRef = useRef(start);
  const graded = useRef<DrillPlan | null>(null);
  const [stored, setStored] = useState<DrillPlan | null>(null);

  const choose = useCallback(
    (repertoire: LoadedRepertoire) => {
      setPlan(
        nextLine(
          repertoire.graphs[side],
          repertoire.cards[side],
          now(),
          repertoire.newLeft > 0,
          startRef.current,
        ),
      );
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
  }, [choose, startKey]);

  const complete = useCallback(
    (result: DrillResult) => {
      const repertoire = loaded && 'graphs' in loaded ? loaded : null;
      // A drill begun again as the other colour (Switch Board) grades nothing.
      if (!repertoire || !plan || result.side !== side || graded.current === plan) return;
      graded.current = plan;
      const graph = repertoire.graphs[side];
      const at = now();
      const byPosition = moveGrades(graph, plan, result.outcomes);
      const grades = plan.graded.map((position) => ({
        side,
        position,
        moves: graph.positions.get(position)?.moves.map((m) => m.san) ?? [],
        grade: (previous: Parameters<typeof gradeCard>[0]) =>
          gradeCard(previous, byPosition.get(position) ?? result.grade, at),
      }));
      void gradeRepertoireCards(grades, at).then((outcome) => {
        const cards = new Map(repertoire.cards[side]);
        for (const [key, card] of outcome.cards) cards.set(key, card);
        const entered = plan.fresh.some((p) => outcome.cards.has(repertoireCardKey(side, p)));
        setLoaded({
          ...repertoire,
          cards: { ...repertoire.cards, [side]: cards },
          newLeft: entered ? Math.max(0, repertoire.newLeft - 1) : repertoire.newLeft,
        });
        setSaved(outcome.ok ? null : statusOf(outcome, '', 'Not saved'));
        setStored(plan);
      });
    },
    [loaded, plan, side],
  );

  const next = useCallback(() => {
    if (loaded && 'graphs' in loaded) choose(loaded);
  }, [choose, loaded]);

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
    complete,
    next,
    gradedNow: plan !== null && stored === plan,
    saved,
    nextReview,
  };
}
