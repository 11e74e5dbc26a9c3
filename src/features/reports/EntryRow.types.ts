import type { ReactElement } from 'react';

/** A list row taking its part in the list's one-second entry. */
export type EntryRowProps<Entry> = {
  /** The list's entry, shared by its rows, from `useListEntry`. */
  entry: Entry;
  index: number;
  count: number;
  height: number;
  onHeight?: (height: number) => void;
  children: ReactElement;
};
