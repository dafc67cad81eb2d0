import { useCallback, useEffect, useRef, useState } from 'react';

import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { statusOf, type Status } from '../../ui/useStatusLine';
import {
  changeMembership,
  loadMembership,
  sameSource,
  withoutSource,
  withSource,
  type DroppedMove,
  type RepertoireSource,
} from '../../storage/repertoire';
import { now } from '../trainer/clock';
import {
  conflictQuestion,
  conflictsOf,
  type Conflict,
  type RepertoireTree,
} from './repertoireGraph';
import { loadRepertoire, sourceId } from './repertoireLoad';

const COLOUR_NAMES = { w: 'White', b: 'Black' } as const;

type Asked = { conflict: Conflict; answer: (a: 'keep' | 'replace' | 'cancel') => void };

export type RepertoireAdd = {
  /** Whether the source is in the repertoire; null while unknown. */
  member: boolean | null;
  /** Adds the source whose moves are `tree`, asking at each position where it differs. */
  add: (tree: RepertoireTree['tree']) => Promise<void>;
  remove: () => Promise<void>;
  /** "Added to your repertoire as White", "Not saved: storage is full"; null for none. */
  status: Status | null;
  /** The question asked now, drawn by the host. */
  dialog: React.ReactNode;
};

/**
 * Adding one source (a catalogue variation, a preparation) to the user's repertoire for
 * one colour. Where its moves give the user another move than the repertoire plays in a
 * position (by position, so another move order meets it), the user is asked, position by
 * position: keep both, or replace the repertoire's move there by this one. Cancel adds
 * nothing.
 */
export function useRepertoireAdd(source: RepertoireSource | null): RepertoireAdd {
  // Whether the source is a member, as read for the source of `key`.
  const [known, setKnown] = useState<{ key: string; member: boolean } | null>(null);
  const [status, setStatus] = useState<Status | null>(null);
  const [asked, setAsked] = useState<Asked | null>(null);
  const live = useRef(true);
  const sourceKey = source ? `${sourceId(source)}:${source.side}` : '';
  const sourceRef = useRef(source);
  useEffect(() => {
    sourceRef.current = source;
  });

  const member = known && known.key === sourceKey ? known.member : null;
  const setMember = useCallback(
    (value: boolean) => setKnown({ key: sourceKey, member: value }),
    [sourceKey],
  );

  useEffect(() => {
    live.current = true;
    const current = sourceRef.current;
    if (current) {
      void loadMembership().then((read) => {
        if (live.current && read.ok) {
          setMember(read.membership.sources.some((s) => sameSource(s, current)));
        }
      });
    }
    return () => {
      live.current = false;
    };
  }, [setMember]);

  const ask = (conflict: Conflict) =>
    new Promise<'keep' | 'replace' | 'cancel'>((resolve) =>
      setAsked({
        conflict,
        answer: (a) => {
          setAsked(null);
          resolve(a);
        },
      }),
    );

  const add = useCallback(
    async (tree: RepertoireTree['tree']) => {
      const current = sourceRef.current;
      if (!current) return;
      setStatus(null);
      const loaded = await loadRepertoire(now());
      if (!('graphs' in loaded)) {
        setStatus(statusOf({ ok: false, reason: loaded.problem }, '', 'Not added'));
        return;
      }
      const conflicts = conflictsOf(loaded.graphs[current.side], { id: sourceId(current), tree });
      const dropped: DroppedMove[] = [];
      for (const conflict of conflicts) {
        const answer = await ask(conflict);
        if (answer === 'cancel') return;
        if (answer === 'replace') {
          for (const move of conflict.existing) {
            dropped.push({ side: current.side, position: conflict.position, move });
          }
        }
      }
      const saved = await changeMembership((m) => withSource(m, current, dropped));
      if (!live.current) return;
      if (saved.ok) setMember(true);
      setStatus(
        statusOf(saved, `Added to your repertoire as ${COLOUR_NAMES[current.side]}`, 'Not saved'),
      );
    },
    [setMember],
  );

  const remove = useCallback(async () => {
    const current = sourceRef.current;
    if (!current) return;
    const saved = await changeMembership((m) => withoutSource(m, current));
    if (!live.current) return;
    if (saved.ok) setMember(false);
    setStatus(
      statusOf(saved, `Taken out of your repertoire as ${COLOUR_NAMES[current.side]}`, 'Not saved'),
    );
  }, [setMember]);

  const dialog = (
    <ConfirmDialog
      visible={asked !== null}
      title={asked && source ? conflictQuestion(source.side, asked.conflict) : ''}
      confirmLabel="Keep both"
      onConfirm={() => asked?.answer('keep')}
      otherLabel="Replace"
      onOther={() => asked?.answer('replace')}
      onCancel={() => asked?.answer('cancel')}
    />
  );

  return { member, add, remove, status, dialog };
}
