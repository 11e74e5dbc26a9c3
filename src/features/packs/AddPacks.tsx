/*
 * Draws the screen on which packs are added to a box: two sections, each with a heading, a button
 * that shows its picker, and the picker itself, followed by one submit button. The choices, the
 * catalogue and the request live in the screen state; the component passes taps and closed
 * selections to it and draws what it reports. It keeps only the handles of the pickers, because an
 * open one must be closed before the request is sent.
 */
import type { StaticScreenProps } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appTexts } from '../../i18n/appTexts';
import { showToast } from '../../platform/toast';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons/Icon';
import { OrangeAppBar } from '../../ui/OrangeAppBar';
import { useScreenState } from '../../ui/ScreenState';
import { LightThemeScope, Text } from '../../ui/Text';
import { AddPacksState, packLabel, type Section } from './AddPacksState';
import { type MultiSelectHandle, SearchableMultiSelect } from './SearchableMultiSelect';
import { ThreeBounce } from './ThreeBounce';

/**
 * The box's id comes with the navigation. It may be null, and missing parameters are turned into
 * null as well when the state is created.
 */
type Props = StaticScreenProps<{ stbId: number | null }>;

/** A section's heading and its button's tooltip, by their keys in the catalogue. */
type SectionText = 'msoBouquet' | 'addMsoBouquet' | 'payChannels' | 'addPayChannels';

/**
 * The order here is the order on screen. The section value is also the key for the state's lists,
 * for the picker handles and for React, while the other two name texts that are looked up at
 * render, so that they follow the language.
 */
const SECTIONS: { section: Section; title: SectionText; tooltip: SectionText }[] = [
  { section: 'mso', title: 'msoBouquet', tooltip: 'addMsoBouquet' },
  { section: 'pay', title: 'payChannels', tooltip: 'addPayChannels' },
];

/** "Modify Packs": choose MSO bouquets and pay channels for one box and request them. */
export function AddPacks({ route }: Props) {
  // The state is built from a function, so the route's box id is read at the moment of
  // construction.
  const state = useScreenState(() => new AddPacksState(route.params?.stbId ?? null));
  // A ref rather than state, since storing a handle must not cause another render. A section has
  // no handle until its picker is drawn, and null once it is gone, which is why the calls below
  // use optional chaining.
  const pickers = useRef<Partial<Record<Section, MultiSelectHandle | null>>>({});
  const t = appTexts.use().packs;

  const submit = () => {
    // An open list closes first, as a tap outside it would, so its choice counts.
    pickers.current.mso?.close();
    pickers.current.pay?.close();
    // This has to come last. Closing a picker hands its positions to the state through onClose,
    // and a request sent before that would miss the choice still open on screen. The promise is
    // not awaited; progress shows through state.submitting.
    void state.submit();
  };

  return (
    <LightThemeScope>
      <View style={styles.page}>
        <OrangeAppBar title={t.title} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {SECTIONS.map((names) => {
            const { section } = names;
            // For the section 'mso' this gives t.msoBouquet as the heading and t.addMsoBouquet as
            // the tooltip, which is also the button's accessibility label.
            const [title, tooltip] = [t[names.title], t[names.tooltip]];
            // Decides between three views: nothing while the section is hidden, the picker once
            // its list is there, and the bouncing dots while it is shown without a list. An empty
            // list is still truthy, so it gives a picker with no items rather than endless dots.
            // The labels are mapped in catalogue order, so position 2 in the picker is
            // catalogue[2]; sorting or filtering the labels here would make the state choose the
            // wrong packs.
            const catalogue = state.catalogueOf(section);
            return (
              <View key={section}>
                <View style={styles.header}>
                  <Text style={styles.title} accessibilityRole="header">
                    {title}
                  </Text>
                  <Pressable
                    onPress={() => state.showSelector(section)}
                    onLongPress={() => showToast(tooltip, 'bottom')}
                    accessibilityRole="button"
                    accessibilityLabel={tooltip}
                    hitSlop={6}
                  >
                    <Icon name="add-circle-outline" size={45} color={colors.orange} />
                  </Pressable>
                </View>
                <View style={styles.gap} />
                {!state.isShown(section) ? null : catalogue ? (
                  <View style={styles.selector}>
                    <SearchableMultiSelect
                      ref={(handle) => {
                        // React calls this with the handle when the picker mounts and with null
                        // when it goes away, so no stale handle stays behind. The braces keep the
                        // callback from returning the assigned value.
                        pickers.current[section] = handle;
                      }}
                      items={catalogue.map(packLabel)}
                      selected={state.selectionOf(section)}
                      hint={t.selectAny}
                      searchHint={t.selectAny}
                      label={t.sectionPacks(title)}
                      onClose={(positions) => state.onSelectionClosed(section, positions)}
                    />
                  </View>
                ) : (
                  <View style={styles.waiting}>
                    <ThreeBounce size={20} />
                  </View>
                )}
              </View>
            );
          })}
          <View style={styles.submitSpace} />
          <Pressable
            onPress={submit}
            style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
            accessibilityRole="button"
            accessibilityLabel={t.submit}
            accessibilityState={{ busy: state.submitting }}
          >
            <Text style={styles.submitText}>{t.submit}</Text>
          </Pressable>
        </ScrollView>
      </View>
    </LightThemeScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { paddingTop: 40, paddingBottom: 40 },
  header: {
    // A title that wraps (a large font on a small phone) makes the band taller.
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 8,
    paddingLeft: 16,
    paddingRight: 10,
    borderRadius: 4,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { color: colors.darkGrey, fontWeight: '500', fontSize: 20 },
  gap: { height: 10 },
  selector: { marginHorizontal: 12, marginBottom: 14 },
  waiting: { height: 44, justifyContent: 'center', marginBottom: 10 },
  submitSpace: { height: 15 },
  submit: {
    alignSelf: 'center',
    paddingHorizontal: 60,
    paddingVertical: 15,
    borderRadius: 12,
    backgroundColor: colors.orange,
    elevation: 2,
  },
  submitPressed: { backgroundColor: '#EF6C00' },
  submitText: { color: colors.black, fontWeight: 'bold', fontSize: 22 },
});
