/** Where the history's paging stands: kept apart from the list markup, which loads with the first batch. */
export interface HistoryState {
  /** The number of the next batch to ask for. */
  page: number;
  /** The day header most recently added; a day that goes on in the next batch gets no second one. */
  lastDay: string;
  /** Identifiers already shown, so that a batch the server repeats adds nothing. */
  seen: Set<string>;
}

export function newHistoryState(): HistoryState {
  return { page: 1, lastDay: '', seen: new Set() };
}
