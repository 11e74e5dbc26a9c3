/*
 * Draws one labelled input of the sign-in forms. The caller owns the text and the error message,
 * while the field itself keeps nothing but its focus, which decides the colours and the thickness
 * of the underline. The remaining input props are spread last, so they win over the defaults set
 * here. With a "next" return key the field submits without blurring, so the keyboard can stay up
 * while the caller moves the focus through the forwarded ref.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, type TextInput, type TextInputProps, View } from 'react-native';

import { colors } from '../../ui/colors';
import { useDesignGrid } from '../../ui/designGrid';
import { Icon, type IconName } from '../../ui/icons/Icon';
import { Text, TextField } from '../../ui/Text';

type Props = {
  label: string;
  /**
   * Serves as the placeholder and also as the accessibility label, by which the tests find the
   * field; changing it affects both.
   */
  hint: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  /** The field's message from the last check; shown under it. */
  error?: string;
} & Pick<TextInputProps, 'keyboardType' | 'returnKeyType' | 'onSubmitEditing' | 'autoComplete'>;

/** A label, then an underlined text field with its leading icon and its message under it. */
export const LabelledField = forwardRef<TextInput, Props>(function LabelledField(
  { label, hint, icon, value, onChangeText, error, ...input },
  ref,
) {
  const g = useDesignGrid();
  const [focused, setFocused] = useState(false);
  // An error outranks focus: a focused field with a message has a red line, though its icon is
  // still orange. An empty message counts as no error.
  const lineColor = error ? colors.alertRed : focused ? colors.orange : '#BDBDBD';
  return (
    <View style={{ marginTop: g.h(26) }}>
      <Text style={[styles.label, { fontSize: g.sp(28) }]}>{label}</Text>
      <View
        style={[
          styles.row,
          { borderBottomColor: lineColor, borderBottomWidth: focused || error ? 2 : 1 },
        ]}
      >
        <Icon name={icon} size={22} color={focused ? colors.orange : colors.darkGrey} />
        <TextField
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.grey}
          accessibilityLabel={hint}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCorrect={false}
          autoCapitalize="none"
          submitBehavior={input.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          style={[styles.input, { fontSize: g.sp(30) }]}
          {...input}
        />
      </View>
      {error ? <Text style={[styles.error, { fontSize: g.sp(24) }]}>{error}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { color: '#424242', fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 6 },
  input: {
    flex: 1,
    // A browser's field is twenty letters wide by itself: at a large font, wider than the card.
    minWidth: 0,
    marginLeft: 10,
    paddingVertical: 8,
    color: colors.black,
    fontFamily: 'Lato_400Regular',
  },
  error: { color: colors.alertRed, marginTop: 4 },
});
