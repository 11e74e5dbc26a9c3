import type { ReactElement } from 'react';
import type { LayoutChangeEvent } from 'react-native';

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

/**
 * What every row's box has, however it animates: its designed height at the least, and its
 * measured height reported when asked for.
 */
export function rowFrame({
  height,
  onHeight,
}: Pick<EntryRowProps<unknown>, 'height' | 'onHeight'>) {
  return {
    style: { minHeight: height },
    onLayout: onHeight && ((event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height)),
  };
}
