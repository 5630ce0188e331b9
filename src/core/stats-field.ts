/**
 * Field-fill statistics of the application pages: how long a field had the focus, sent with its new
 * value to `<module>.stats_form`. Fire and forget: the reply is not read and a failure changes nothing.
 */
import { apiRequest } from './api';

export interface FieldStats {
  /** On focus: the previous field's time is dropped and a new one counts from 0. */
  startTimerField(): void;
  stopTimerField(): void;
  readonly timeField: number;
  sendStatsField(field: string | number, value: unknown, time: number, code?: string): void;
}

/** Both application pages send `user` first, then the record. */
export function createFieldStats(module: string): FieldStats {
  let timeField = 0;
  let timerFieldID: ReturnType<typeof setInterval> | undefined;
  const stopTimerField = () => {
    clearInterval(timerFieldID);
    timerFieldID = undefined;
    timeField = 0;
  };
  return {
    startTimerField() {
      // one field counts at a time: a focus without a send in between drops the running count
      stopTimerField();
      timerFieldID = setInterval(() => (timeField += 1), 1000);
    },
    stopTimerField,
    get timeField() {
      return timeField;
    },
    sendStatsField(field, value, time, code = '') {
      apiRequest(`${module}.stats_form`, { action: 'stats_form', field, value, time, code }).catch(() => undefined);
      stopTimerField();
    },
  };
}
