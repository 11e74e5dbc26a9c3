/*
 * Shows the current value as a button and, on a press, lists the choices in a modal. The press
 * measures where the button sits, and that rectangle both places the list and, by being non-null,
 * marks it as open. Choosing, pressing outside or a system close request sets it back to null. The
 * value belongs to the parent, which must pass the new one back after onChange.
 */
import { useId, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../../i18n/appTexts';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons/Icon';
import { Text } from '../../ui/Text';

type Props<Option extends string> = {
  /**
   * Null leaves the button's text empty and highlights no item.
   */
  value: Option | null;
  /**
   * Options serve as React keys too, so they must be distinct.
   */
  options: readonly Option[];
  /** An option as the customer reads it. */
  nameOf: (option: Option) => string;
  /**
   * Also called when the current value is picked again; closing without a choice does not call it.
   */
  onChange: (value: Option) => void;
};

/**
 * Relative to the window, not to the button's parent, because the list is drawn in a modal outside
 * that parent.
 */
type Anchor = { x: number; y: number; width: number; height: number };

/** A drop-down that shows its value with a solid caret and opens its choices over the screen. */
export function CategoryDropdown<Option extends string>({
  value,
  options,
  nameOf,
  onChange,
}: Props<Option>) {
  const t = appTexts.use().complaints;
  const shown = value === null ? null : nameOf(value);
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const menuId = useId();
  // Attributes React Native's types lack: the browser's readers name the list and find it.
  const controls = { 'aria-controls': menuId };
  const named = { 'aria-label': t.category };

  const open = () => {
    const node = button.current;
    if (!node) return;
    // The measurement arrives in a callback, so the list opens only once its position is known.
    node.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const choose = (option: Option) => {
    // Closes the list here, since a parent that leaves `value` unchanged would not close it.
    setAnchor(null);
    onChange(option);
  };

  // The backdrop comes before the menu and so lies under it: presses on an item reach the item,
  // and those elsewhere close the list. The menu starts at the button's own top edge and covers
  // it. A button 130 wide gets a menu at least 140 wide, one of 200 at least 200.
  return (
    <>
      <Pressable
        {...controls}
        ref={button}
        onPress={open}
        style={styles.button}
        accessibilityRole="combobox"
        accessibilityLabel={t.categoryValue(shown)}
        aria-expanded={anchor !== null}
      >
        <Text style={styles.value}>{shown ?? ''}</Text>
        <Icon name="caret-down" size={20} color="rgba(0,0,0,0.6)" />
      </Pressable>
      <Modal
        {...named}
        transparent
        visible={anchor !== null}
        onRequestClose={() => setAnchor(null)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setAnchor(null)}
          accessibilityRole="button"
          accessibilityLabel={t.closeList}
        />
        {anchor ? (
          <View
            style={[
              styles.menu,
              { top: anchor.y, left: anchor.x, minWidth: Math.max(anchor.width, 140) },
            ]}
            accessibilityRole="menu"
            nativeID={menuId}
          >
            {options.map((option) => (
              <Pressable
                key={option}
                onPress={() => choose(option)}
                style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
                accessibilityRole="menuitem"
                accessibilityLabel={nameOf(option)}
                // A menu item has no selected state in the browser; the field names the value.
                accessibilityState={{ selected: option === value }}
              >
                <Text style={[styles.value, option === value && styles.selected]}>
                  {nameOf(option)}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

/**
 * `menu` must stay absolute, or the measured `top` and `left` would shift it from its place in the
 * flow instead of setting its position.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minWidth: 130,
    minHeight: 44,
    paddingHorizontal: 12,
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.38)',
  },
  value: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  selected: { color: colors.orange, fontWeight: '700' },
  menu: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemPressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
});
