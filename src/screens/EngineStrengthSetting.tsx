import { setEngineStrength } from '../components/board/engineStrength';
import {
  DEFAULT_ENGINE_STRENGTH,
  ENGINE_STRENGTHS,
  type EngineStrength,
  loadEngineStrength,
  saveEngineStrength,
} from '../storage/settings';
import { StoredChoiceSetting } from './StoredChoiceSetting';

const labelOf = (strength: EngineStrength) => strength.label;

/**
 * "Engine: time per move", below the Settings screen's other rows: one choice of
 * ENGINE_STRENGTHS (0.5 s, 1 s, 3 s); games started after a pick play with it.
 */
export function EngineStrengthSetting({
  focusCount,
  onRead,
}: {
  focusCount: number;
  onRead?: (read: boolean) => void;
}) {
  return (
    <StoredChoiceSetting
      title="Engine: time per move"
      choices={ENGINE_STRENGTHS}
      labelOf={labelOf}
      initial={DEFAULT_ENGINE_STRENGTH}
      load={loadEngineStrength}
      save={saveEngineStrength}
      apply={setEngineStrength}
      logName="engine strength"
      statusTestID="engine-strength-status"
      focusCount={focusCount}
      onRead={onRead}
    />
  );
}
