import {
  DEFAULT_ENGINE_LEVEL,
  ENGINE_LEVEL_CHOICES,
  engineLevelLabel,
  loadStoredEngineLevel,
  saveStoredEngineLevel,
  setEngineLevel,
} from '../components/board/engineLevel';
import { StoredChoiceSetting } from './StoredChoiceSetting';

/**
 * "Engine: level", below "Engine: time per move": one choice per level of the engine,
 * weakest first, each named with the rating it reached ("Club (about 1350)"); the
 * strongest unless another is stored. Games started after a pick play at it, with the time
 * per move chosen above.
 */
export function EngineLevelSetting({
  focusCount,
  onRead,
}: {
  focusCount: number;
  onRead?: (read: boolean) => void;
}) {
  return (
    <StoredChoiceSetting
      title="Engine: level"
      choices={ENGINE_LEVEL_CHOICES}
      labelOf={engineLevelLabel}
      initial={DEFAULT_ENGINE_LEVEL}
      load={loadStoredEngineLevel}
      save={saveStoredEngineLevel}
      apply={setEngineLevel}
      logName="engine level"
      statusTestID="engine-level-status"
      focusCount={focusCount}
      onRead={onRead}
    />
  );
}
