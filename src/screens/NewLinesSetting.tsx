import {
  DEFAULT_NEW_LINES,
  loadNewLinesPerDay,
  NEW_LINE_CHOICES,
  saveNewLinesPerDay,
} from '../storage/settings';
import { StoredChoiceSetting } from './StoredChoiceSetting';

/**
 * "New lines a day": how many new lines of the user's repertoire enter its queue each day
 * (10 unless another is stored). Read by the repertoire each time it is loaded.
 */
export function NewLinesSetting({
  focusCount,
  onRead,
}: {
  focusCount: number;
  onRead?: (read: boolean) => void;
}) {
  return (
    <StoredChoiceSetting
      title="New lines a day"
      choices={NEW_LINE_CHOICES}
      labelOf={(choice) => String(choice.count)}
      initial={DEFAULT_NEW_LINES}
      load={loadNewLinesPerDay}
      save={saveNewLinesPerDay}
      apply={() => {}}
      logName="new lines a day"
      statusTestID="new-lines-status"
      focusCount={focusCount}
      onRead={onRead}
    />
  );
}
