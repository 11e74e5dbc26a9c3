import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { type ListRenderItemInfo, StyleSheet, View, VirtualizedList } from 'react-native';

import type { Records } from '../../../api/json';
import { colors } from '../../../ui/colors';
import { AreaWidth, useScreenSize } from '../../../ui/screenSize';
import { EntryRow, useListEntry } from './EntryRow';
import { RowPlaces } from './rowPlaces';

/** Space between the app bar and the first card. */
const LIST_TOP = 15;

type Props<Row> = {
  rows: Records<Row>;
  /** A row's designed height; rows whose texts need more room grow. */
  rowHeight: number;
  renderRow: (row: Row, index: number) => ReactElement;
};

/**
 * A report's virtualized list: only the rows on screen (and a few screens around) are built and
 * drawn, and only those take part in the one-second entry, so a long history opens like a short one.
 */
export function ReportList<Row>({ rows, rowHeight, renderRow }: Props<Row>) {
  const entry = useListEntry();
  const screen = useScreenSize();
  // Rows are sized from the width the list's content really has, beside any scrollbar.
  const [contentWidth, setContentWidth] = useState<number>();

  const count = rows.length;
  // Each row is placed by its own measured height (a row not yet drawn, by the average so
  // far): a row whose texts wrap is taller than the rest, and the list must know where every
  // row really is to draw the ones in view, however fast it is scrolled. The list reads the
  // places each time it works out which rows to draw; drawn rows lie where their heights put
  // them, so a measurement alone needs no drawing again.
  const places = useMemo(() => new RowPlaces(count, LIST_TOP, rowHeight), [count, rowHeight]);
  const onHeight = useCallback(
    (index: number, height: number) => {
      places.measure(index, height);
    },
    [places],
  );
  const getItemLayout = useCallback(
    (_: Records<Row> | null | undefined, index: number) => places.layout(index),
    [places],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Row>) => (
      <EntryRow entry={entry} index={index} count={count} height={rowHeight} onHeight={onHeight}>
        {renderRow(item, index)}
      </EntryRow>
    ),
    [entry, count, rowHeight, renderRow, onHeight],
  );

  return (
    <View style={styles.fill}>
      <AreaWidth width={contentWidth}>
        <VirtualizedList<Row>
          data={rows}
          getItem={rowAt}
          getItemCount={rowCount}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          keyExtractor={keyOfIndex}
          initialNumToRender={Math.ceil(screen.height / rowHeight) + 1}
          maxToRenderPerBatch={12}
          windowSize={7}
          removeClippedSubviews
          contentContainerStyle={styles.content}
          onContentSizeChange={setContentWidth}
        />
      </AreaWidth>
    </View>
  );
}

function keyOfIndex(_: unknown, index: number): string {
  return String(index);
}

// A row is built from its reply entry only when the list first draws it.
function rowAt<Row>(rows: Records<Row>, index: number): Row {
  return rows.at(index) as Row;
}

function rowCount(rows: Records<unknown>): number {
  return rows.length;
}

/** The white card with round corners and a soft grey shadow that every report row sits on. */
export const reportCard = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  badge: {
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: LIST_TOP, paddingBottom: 12 },
});
