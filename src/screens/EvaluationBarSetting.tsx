/*
 * Adapts an on/off flag to the shared choice row: the row deals in choice objects, while storage
 * and the live setting take a boolean. Reading turns the stored flag into one of the two choices;
 * saving and applying hand the choice's `on` back.
 */
import { evaluationBarSetting } from '../components/analysis/evaluationBarSetting';
import type { StoreResult } from '../storage/settings';
import { loadEvaluationBar, saveEvaluationBar } from '../storage/settings';
import { StoredChoiceSetting } from './StoredChoiceSetting';

type BarChoice = { id: 'shown' | 'hidden'; label: string; on: boolean };

const CHOICES: readonly BarChoice[] = [
  { id: 'shown', label: 'Shown', on: true },
  { id: 'hidden', label: 'Hidden', on: false },
];

/**
 * Returns the very objects held in CHOICES, so a loaded choice is identical to the one offered in
 * the row.
 */
const choiceOf = (on: boolean) => (on ? CHOICES[0] : CHOICES[1]);
const labelOf = (choice: BarChoice) => choice.label;
const load = async (): Promise<StoreResult<BarChoice>> => {
  const read = await loadEvaluationBar();
  // A failed read is passed on as it is; only a successful one has its boolean swapped for a
  // choice, false becoming Hidden.
  return read.ok ? { ok: true, value: choiceOf(read.value) } : read;
};
const save = (choice: BarChoice) => saveEvaluationBar(choice.on);
const apply = (choice: BarChoice) => evaluationBarSetting.set(choice.on);

/**
 * "Evaluation bar", below the Settings screen's other rows: whether the thin bar beside
 * the board shows the evaluation while the analysis is on (Shown, the default, or Hidden).
 */
export function EvaluationBarSetting({
  focusCount,
  onRead,
}: {
  focusCount: number;
  onRead?: (read: boolean) => void;
}) {
  return (
    <StoredChoiceSetting
      title="Evaluation bar"
      choices={CHOICES}
      labelOf={labelOf}
      initial={CHOICES[0]}
      load={load}
      save={save}
      apply={apply}
      logName="evaluation bar"
      statusTestID="evaluation-bar-status"
      focusCount={focusCount}
      onRead={onRead}
    />
  );
}
