/*
 * Draws the form for raising one complaint and wires it to an AddComplaintsPageScreenState, which
 * holds the category, the chosen complaint, the remarks and the submitting flag. Controls pass
 * their events to that state and are drawn again from its fields, so the page itself keeps just
 * whether the remarks field has focus. The category decides which of the two radio groups is on
 * screen. Submit hands over to the state, which checks that it can build a request, posts it and
 * opens the home page once the complaint is accepted.
 */
import { useState } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTexts } from '../../i18n/appTexts';
import { replace } from '../../navigation/navigation';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { RadioMark } from '../../ui/RadioMark';
import { useScreenState } from '../../ui/ScreenState';
import { GrowingBand } from '../../ui/ShapedBand';
import { CurveShape } from '../../ui/shapes';
import { Text, TextField } from '../../ui/Text';
import { customerLines } from '../home/customerLines';
import {
  AddComplaintsPageScreenState,
  CATEGORIES,
  type ComplaintTitle,
  PAYMENT_COMPLAINTS,
  SERVICE_COMPLAINTS,
} from './AddComplaintsPageScreenState';
import { CategoryDropdown } from './CategoryDropdown';

/**
 * The path has to stay a literal: the bundler resolves an image's require at build time, so a path
 * put together at run time would not be found.
 */
const HEADER = require('../../../assets/images/abc.jpg');
/**
 * At this height the card, drawn up by 120, starts 180 from the top of the page. The 8 added to
 * CARD_OVERLAP in keepFree asks for a little air between the account lines and the card.
 */
const HEADER_HEIGHT = 300;
/** The line height of the field's label, which sits across the field's outline. */
const LABEL_LINE = 16;
/** How far the form card reaches up over the header's foot. */
const CARD_OVERLAP = 120;

/**
 * One controlled row: it stores no selection, so a press just reports, and the mark moves when the
 * parent passes a new `selected`. The whole row takes the press, text included.
 */
function RadioOption({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.option}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
    >
      <RadioMark on={selected} />
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws one row per option and finds the selected one by comparing titles. The title itself is
 * what goes into the state and on to the request, while the customer reads its complaintName, so a
 * translated label must not be passed to handleRadioValueChanged.
 */
function ComplaintGroup({
  options,
  state,
}: {
  /**
   * Each title doubles as the React key of its row, so a list must not hold the same one twice.
   */
  options: readonly ComplaintTitle[];
  /**
   * The page's own instance. The group does not subscribe to it and relies on the page rendering
   * again after a change.
   */
  state: AddComplaintsPageScreenState;
}) {
  const t = appTexts.use().complaints;
  return (
    <View accessibilityRole="radiogroup">
      <Text style={styles.caption}>{t.choose}</Text>
      <View style={styles.rule} />
      {options.map((option) => (
        <RadioOption
          key={option}
          label={t.complaintName(option)}
          selected={state.selectedComplaint === option}
          onPress={() => state.handleRadioValueChanged(option)}
        />
      ))}
    </View>
  );
}

/** Raising one complaint: the header with the account lines, the form card and Submit. */
export function AddComplaintsPage() {
  // Handed over as a factory, so a render does not itself construct a state. The typed remarks and
  // the choice live in this object and would be lost if it were replaced between renders.
  const state = useScreenState(() => new AddComplaintsPageScreenState());
  // The top inset pushes the back button below the system bar; the bottom one is added to the
  // scroll padding, so an inset of 34 gives 114 below Submit.
  const insets = useSafeAreaInsets();
  // CategoryDropdown receives `t.categoryName` as a bare function, so that entry must work without
  // `this`.
  const t = appTexts.use().complaints;
  // Read again on each render instead of being kept in the state. The customer line may wrap while
  // the other two are cut to one line, so the header's content has no fixed height.
  const { stbLine, custId: customerLine, ownerCompanyName: operatorLine } = customerLines();
  // The label's text grows with the font scale; the outline keeps running through its middle.
  const labelLine = LABEL_LINE * PixelRatio.getFontScale();
  // Kept out of the screen state because it changes nothing but the outline's colour; a change
  // made there through `redraw` would also draw a new complaint number.
  const [remarkFocused, setRemarkFocused] = useState(false);

  // Layout counts as a drawing of the form, so onLayout draws a new complaint number just as an
  // edit does; the request carries the number held when Submit is pressed. With "handled", a tap
  // on a button works while the keyboard is open instead of being spent on closing it. Submit is
  // dimmed but still pressable during a request: the early return in `submit` is what stops a
  // second post.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: insets.bottom + 80 }}
      keyboardShouldPersistTaps="handled"
      onLayout={() => state.redraw()}
    >
      <GrowingBand
        outline={CurveShape}
        height={HEADER_HEIGHT}
        keepFree={CARD_OVERLAP + 8}
        fill={{ image: HEADER }}
      >
        <View style={{ paddingTop: insets.top }}>
          <BackButton
            onPress={() => replace('/homePage')}
            icon="arrow-back-ios"
            size={24}
            style={styles.back}
          />
          <View style={styles.lines}>
            <Text style={styles.line} numberOfLines={1}>
              {stbLine}
            </Text>
            <Text style={styles.line}>{customerLine}</Text>
            <Text style={styles.line} numberOfLines={1}>
              {operatorLine}
            </Text>
          </View>
        </View>
      </GrowingBand>

      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          {t.title}{' '}
        </Text>
        <View style={styles.rule} />
        <View style={styles.categoryRow}>
          <Text style={styles.caption}>{t.categoryCaption}</Text>
          <CategoryDropdown
            value={state.selectedCategory}
            options={CATEGORIES}
            nameOf={t.categoryName}
            onChange={(category) => state.changeCategory(category)}
          />
        </View>
        {state.showServiceGroup ? (
          <ComplaintGroup options={SERVICE_COMPLAINTS} state={state} />
        ) : null}
        {state.showPaymentGroup ? (
          <ComplaintGroup options={PAYMENT_COMPLAINTS} state={state} />
        ) : null}
        <View style={styles.remarksRow}>
          <Text style={[styles.caption, styles.remarksCaption]}>{t.remarksCaption}</Text>
          <View style={[styles.field, { paddingTop: labelLine / 2 }]}>
            {/* The outline is the box's, so the label on its edge lies over no part of the field. */}
            <View
              style={[
                styles.outline,
                { paddingTop: labelLine / 2 + 4 },
                remarkFocused && styles.outlineFocused,
              ]}
            >
              <TextField
                onFocus={() => setRemarkFocused(true)}
                onBlur={() => setRemarkFocused(false)}
                value={state.remarks}
                onChangeText={(text) => state.changeRemarks(text)}
                multiline
                numberOfLines={3}
                textAlignVertical="top"
                style={styles.input}
                accessibilityLabel={t.remark}
              />
            </View>
            <Text style={styles.fieldLabel} accessible={false}>
              {t.remark}
            </Text>
          </View>
        </View>
      </View>

      <Pressable
        onPress={() => void state.submit()}
        style={({ pressed }) => [
          styles.submit,
          (pressed || state.submitting) && styles.submitDimmed,
        ]}
        accessibilityRole="button"
        accessibilityLabel={t.submit}
        aria-busy={state.submitting}
      >
        <Text style={styles.submitText}>{t.submit}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `fieldLabel` is out of the flow at the top of `field` and comes after the outline, so its
 * background, white like the card, covers the border behind the words. At a font scale of 1.5 the
 * label line is 24: the field pads 12, putting the border at the label's middle, and the outline
 * pads 16, so the typed text starts below the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  lines: { paddingHorizontal: 24, gap: 4 },
  line: { fontSize: 18, color: colors.black },
  card: {
    marginTop: -CARD_OVERLAP,
    marginHorizontal: 16,
    padding: 16,
    backgroundColor: colors.white,
    borderRadius: 12,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { textAlign: 'center', fontSize: 20, fontWeight: '700', color: colors.black },
  rule: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 12 },
  categoryRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  caption: { fontSize: 16, fontWeight: '700', color: 'rgba(0,0,0,0.87)' },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  optionText: { flex: 1, fontSize: 15, color: 'rgba(0,0,0,0.87)' },
  remarksRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20, gap: 12 },
  remarksCaption: { marginTop: 14 },
  field: { flex: 1 },
  outline: {
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.38)',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  outlineFocused: { borderColor: colors.orange },
  input: {
    minHeight: 62,
    padding: 0,
    fontSize: 16,
    fontFamily: 'Lato_400Regular',
    color: 'rgba(0,0,0,0.87)',
  },
  fieldLabel: {
    position: 'absolute',
    top: 0,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
    fontSize: 12,
    lineHeight: LABEL_LINE,
    color: 'rgba(0,0,0,0.6)',
  },
  submit: {
    alignSelf: 'center',
    width: '70%',
    minHeight: 48,
    marginTop: 24,
    borderRadius: 24,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  submitDimmed: { opacity: 0.6 },
  submitText: { fontSize: 18, fontWeight: '700', color: colors.black, letterSpacing: 0.5 },
});
