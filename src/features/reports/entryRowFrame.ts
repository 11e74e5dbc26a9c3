import type { ReactElement } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** A list row taking its part in the list's one-second entry. */
export type EntryRowProps<Entry> = {
  /** The list's entry, shared by its rows, from `useListEntry`. */
  entry: Entry;
  index: number;
  count: number;
  /** The row's designed height, the least it takes; its texts may make it taller. */
  height: number;
  /** Told the row's height whenever it is laid out. */
  onHeight: (index: number, height: number) => void;
  children: ReactElement;
};

/** What every row's box has, however it animates: its designed height at the least, measured. */
export function rowFrame({
  index,
  height,
  onHeight,
}: Pick<EntryRowProps<unknown>, 'index' | 'height' | 'onHeight'>) {
  return {
    style: { minHeight: height },
    onLayout: (event: LayoutChangeEvent) => onHeight(index, event.nativeEvent.layout.height),
  };
}
