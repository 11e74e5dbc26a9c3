/*
 * Draws the sign-in form and hands each edit and the Submit tap to a LoginPageState, which holds
 * the values, checks them and runs the requests. What comes back is read while drawing: field
 * values, error messages and the busy flag. The keyboard's "next" key leads from name to STB to
 * mobile number; on the last field "done" submits nothing, so the button is the way to send the
 * form.
 */
import { useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { startTexts } from '../../i18n/startTexts';
import { colors } from '../../ui/colors';
import { useDesignGrid } from '../../ui/designGrid';
import { LanguageChoice } from '../../ui/LanguageChoice';
import { useScreenState } from '../../ui/ScreenState';
import { Text } from '../../ui/Text';
import { LabelledField } from './LabelledField';
import { LoginPageState } from './LoginPageState';
import { SignInFrame } from './SignInFrame';

/** Name, STB number and mobile number; Submit checks the customer and asks for an OTP. */
export function LoginPage() {
  const state = useScreenState(() => new LoginPageState());
  const g = useDesignGrid();
  // These refs let one field's "next" key focus the following one; the name field needs none, as
  // no field leads to it.
  const stbField = useRef<TextInput>(null);
  const mobileField = useRef<TextInput>(null);
  // Read on every draw, since the language can be switched on this very screen.
  const t = startTexts.use().login;
  return (
    <SignInFrame
      above={<LanguageChoice layout="switch" />}
      buttonLabel={t.submit}
      onPress={() => void state.submit()}
      busy={state.submitting}
    >
      <LabelledField
        label={t.nameLabel}
        hint={t.nameHint}
        icon="person"
        value={state.name}
        onChangeText={(text) => state.setName(text)}
        autoComplete="name"
        returnKeyType="next"
        onSubmitEditing={() => stbField.current?.focus()}
      />
      <LabelledField
        ref={stbField}
        label={t.stbLabel}
        hint={t.stbHint}
        icon="tv"
        value={state.stb}
        onChangeText={(text) => state.setStb(text)}
        error={state.errors.stb}
        returnKeyType="next"
        onSubmitEditing={() => mobileField.current?.focus()}
      />
      <LabelledField
        ref={mobileField}
        label={t.mobileLabel}
        hint={t.mobileHint}
        icon="phone"
        value={state.mobile}
        onChangeText={(text) => state.setMobile(text)}
        error={state.errors.mobile}
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="done"
      />
      <Text style={[styles.note, { marginTop: g.h(34), fontSize: g.sp(24) }]}>{t.otpNote}</Text>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.alertRed, textAlign: 'center' },
});
