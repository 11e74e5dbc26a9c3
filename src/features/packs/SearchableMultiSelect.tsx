/*
 * Renders a multi-choice field whose open list edits a private draft and hands it to the parent
 * only on closing. Opening copies the parent's selection into the draft, item taps and the footer
 * buttons replace that draft, and closing clears it and passes the last value to onClose. The
 * draft lives both in state, which drives rendering, and in a ref, which the handlers read. Once
 * closed, the chips come from the selected prop again, so the parent has to store what onClose
 * gives it for the choice to stay visible. A field tap, the done button, the back key and the
 * parent's handle all end in the same close function.
 */
import { type Ref, useEffect, useId, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appTexts } from '../../i18n/appTexts';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons/Icon';
import { Text, TextField } from '../../ui/Text';
import { useBackKey } from '../../ui/useBackKey';

/**
 * Calling close while the list is already closed does nothing, so a parent may call it without
 * checking first.
 */
export type MultiSelectHandle = {
  /** Closes the open list as a tap on its field would, handing over the choice. */
  close(): void;
};

type Props = {
  /** Item labels; an item is known by its position. */
  items: readonly string[];
  /** The choice made when the list last closed. */
  selected: readonly number[];
  /**
   * Stands in for the chips while no item is chosen, including while an open list's draft is
   * empty.
   */
  hint: string;
  searchHint: string;
  /** What a screen reader calls the field. */
  label: string;
  /** Runs each time the open list closes, with the chosen positions in the order chosen. */
  onClose: (positions: number[]) => void;
  /**
   * Arrives as an ordinary prop and is filled by useImperativeHandle below.
   */
  ref?: Ref<MultiSelectHandle>;
};

/**
 * Limits the whole panel, search line and footer included. The item list is the part that shrinks
 * and scrolls when the rows need more room.
 */
const MAX_OPEN_HEIGHT = 350;
/**
 * A minimum, not a fixed height: a row grows when its label wraps.
 */
const ITEM_HEIGHT = 44;
const CHECKED = '#4CAF50';
const BROWN = '#795548';

/**
 * A field that shows the chosen items as chips and, when tapped, opens below itself a list of
 * at most 350 with a search line, a check per item and "Select all" / "Select none".
 */
export function SearchableMultiSelect({
  items,
  selected,
  hint,
  searchHint,
  label,
  onClose,
  ref,
}: Props) {
  // The open list's working choice; null while closed. Mirrored for the imperative close.
  const [draft, setDraftState] = useState<number[] | null>(null);
  const [query, setQuery] = useState('');
  // Holds the newest draft before React renders again. Two quick taps on items 1 and 3 therefore
  // give [1, 3]; reading the state captured by the last render could lose the first tap.
  const draftNow = useRef<number[] | null>(null);
  const t = appTexts.use().packs;

  // Every draft change goes through here, because the ref and the state must not drift apart:
  // close hands over the ref while the rows show the state.
  const setDraft = (next: number[] | null) => {
    draftNow.current = next;
    setDraftState(next);
  };
  // The search text starts empty at each opening. The draft is a copy, so edits leave the parent's
  // array alone until the list closes.
  const open = () => {
    setQuery('');
    setDraft([...selected]);
  };
  // Clearing the draft before calling onClose makes a repeated or nested close return early, so
  // one opening reports its choice once. An empty array is not null, so choosing nothing is still
  // reported.
  const close = () => {
    const chosen = draftNow.current;
    if (!chosen) return;
    setDraft(null);
    onClose(chosen);
  };
  // Keeps the close function of the latest render, and with it the current onClose. The handle
  // below is created once and would otherwise keep calling the first render's callback.
  const closeRef = useRef(close);
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    closeRef.current = close;
  });
  useImperativeHandle(ref, () => ({ close: () => closeRef.current() }), []);

  const isOpen = draft !== null;
  useBackKey(() => closeRef.current(), isOpen);

  // Removing keeps the order of the rest and adding appends, so order follows the taps. From [2,
  // 0], tapping 2 gives [0], and tapping it again gives [0, 2].
  const toggle = (position: number) => {
    const chosen = draftNow.current ?? [];
    setDraft(
      chosen.includes(position)
        ? chosen.filter((item) => item !== position)
        : [...chosen, position],
    );
  };

  // While open, the chips follow the draft, so a change of the selected prop shows only after
  // closing.
  const shown = draft ?? selected;
  // An empty or blank query becomes an empty string, which every label contains, so the full list
  // shows.
  const needle = query.trim().toLowerCase();
  const listId = useId();
  const [searchFocused, setSearchFocused] = useState(false);
  // Positions are attached before filtering, so a row keeps its index in items. With "Gold" and
  // "Sports", the query " SPO" leaves only "Sports", still at position 1, and a tap toggles 1
  // rather than 0.
  const matches = items
    .map((text, position) => ({ text, position }))
    .filter((item) => item.text.toLowerCase().includes(needle));

  // React Native's types lack the attribute; the browser's readers need it on an open list.
  const controls = { 'aria-controls': listId };
  return (
    <View>
      <Pressable
        {...controls}
        style={styles.field}
        onPress={isOpen ? close : open}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        aria-expanded={isOpen}
      >
        <View style={styles.chips}>
          {shown.length === 0 ? (
            <Text style={styles.hint}>{hint}</Text>
          ) : (
            shown.map((position) => (
              <View key={position} style={styles.chip}>
                <Text style={styles.chipText}>{items[position]}</Text>
              </View>
            ))
          )}
        </View>
        <Icon
          name="arrow-drop-down-circle"
          size={26}
          color={colors.orange}
          style={isOpen ? styles.iconOpen : undefined}
        />
      </Pressable>
      {draft ? (
        <View style={styles.panel} nativeID={listId}>
          <View style={[styles.search, searchFocused && styles.searchFocused]}>
            <Icon name="search" size={22} color={colors.grey} />
            <TextField
              value={query}
              onChangeText={setQuery}
              placeholder={searchHint}
              placeholderTextColor={colors.grey}
              style={styles.searchInput}
              accessibilityLabel={t.search(label)}
              onFocus={() => setSearchFocused(true)}
              onBlur={() => setSearchFocused(false)}
              autoCorrect={false}
            />
            <Pressable
              onPress={close}
              style={styles.done}
              accessibilityRole="button"
              accessibilityLabel={t.done}
            >
              <Text style={styles.doneText}>{t.done}</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.items} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {matches.length === 0 ? (
              <Text style={styles.empty}>{t.nothingMatches}</Text>
            ) : (
              matches.map(({ text, position }) => {
                // Reads the draft, not the selected prop, so a check appears as soon as its row is
                // tapped.
                const checked = draft.includes(position);
                return (
                  <Pressable
                    key={position}
                    onPress={() => toggle(position)}
                    style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
                    accessibilityRole="checkbox"
                    accessibilityLabel={text}
                    aria-checked={checked}
                  >
                    <Icon
                      name={checked ? 'check' : 'check-box-outline-blank'}
                      size={24}
                      color={checked ? CHECKED : colors.grey}
                    />
                    <Text style={styles.itemText}>{text}</Text>
                  </Pressable>
                );
              })
            )}
          </ScrollView>
          <View style={styles.footer}>
            <FooterButton
              title={t.selectAll}
              onPress={() => setDraft(items.map((_, position) => position))}
            />
            <FooterButton title={t.selectNone} onPress={() => setDraft([])} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Used for the two buttons that replace the whole draft without closing the list. "Select all"
 * takes every item, even those hidden by the search, and puts them in list order, dropping the
 * order of earlier taps.
 */
function FooterButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.footerButton, pressed && styles.footerPressed]}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Text style={styles.footerText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The search input's zero minWidth lets it narrow on small screens, while the done button refuses
 * to shrink and keeps its label whole.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: 4,
    paddingRight: 8,
    borderBottomWidth: 2,
    borderBottomColor: colors.orange,
  },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  hint: { fontSize: 16, fontWeight: '400', color: colors.darkGrey, paddingVertical: 14 },
  // A chip narrower than its label wraps the label rather than running past the field.
  chip: {
    flexShrink: 1,
    margin: 12,
    padding: 8,
    borderWidth: 0.5,
    borderColor: BROWN,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  chipText: { fontSize: 14, fontWeight: '400', color: 'rgba(0,0,0,0.87)' },
  iconOpen: { transform: [{ rotate: '180deg' }] },
  panel: {
    maxHeight: MAX_OPEN_HEIGHT,
    marginTop: 4,
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    overflow: 'hidden',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  searchFocused: { borderBottomColor: colors.orange, borderBottomWidth: 2 },
  searchInput: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    marginLeft: 8,
    fontSize: 16,
    color: colors.black,
  },
  done: { flexShrink: 0, paddingHorizontal: 8, paddingVertical: 10 },
  doneText: { color: colors.orange, fontSize: 15, fontWeight: 'bold' },
  items: { flexShrink: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ITEM_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  itemPressed: { backgroundColor: '#F5F5F5' },
  itemText: { flex: 1, marginLeft: 7, fontSize: 16, fontWeight: '400', color: colors.black },
  empty: { padding: 16, fontSize: 15, fontWeight: '400', color: colors.darkGrey },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 8,
    padding: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
  },
  footerButton: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: '#E0E0E0',
    elevation: 2,
  },
  footerPressed: { backgroundColor: '#BDBDBD' },
  footerText: { fontSize: 14, fontWeight: '500', color: colors.black },
});
