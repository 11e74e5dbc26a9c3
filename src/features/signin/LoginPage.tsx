/*
 * Draws the login form and wires it to its state object. Each keystroke goes to a setter of the
 * state, which stores the text and asks for a redraw; the fields show what the state holds. Submit
 * hands over to the state, which fills the error messages or starts the requests, and its busy
 * flag is passed to the frame.
 */
import { useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { colors } from '../../ui/colors';
import { useDesignGrid } from '../../ui/designGrid';
import { useScreenState } from '../../ui/ScreenState';
import { Text } from '../../ui/Text';
import { LabelledField } from './LabelledField';
import { LoginPageState } from './LoginPageState';
import { SignInFrame } from './SignInFrame';

/** Name, STB number and mobile number; Submit checks the customer and asks for an OTP. */
export function LoginPage() {
  // Texts, errors and the busy flag live in this object, not in React state, so a change shows
  // only after the object reports it.
  const state = useScreenState(() => new LoginPageState());
  const g = useDesignGrid();
  // Lets the return key move from name to STB number to mobile number; on the last field it does
  // not submit.
  const stbField = useRef<TextInput>(null);
  const mobileField = useRef<TextInput>(null);
  return (
    <SignInFrame buttonLabel="Submit" onPress={() => void state.submit()} busy={state.submitting}>
      <LabelledField
        label="Enter Name :"
        hint="Name"
        icon="person"
        value={state.name}
        onChangeText={(text) => state.setName(text)}
        autoComplete="name"
        returnKeyType="next"
        onSubmitEditing={() => stbField.current?.focus()}
      />
      <LabelledField
        ref={stbField}
        label="Enter STB Number :"
        hint="STB Number"
        icon="tv"
        value={state.stb}
        onChangeText={(text) => state.setStb(text)}
        error={state.errors.stb}
        returnKeyType="next"
        onSubmitEditing={() => mobileField.current?.focus()}
      />
      <LabelledField
        ref={mobileField}
        label="Enter Mobile Number :"
        hint="Mobile Number"
        icon="phone"
        value={state.mobile}
        onChangeText={(text) => state.setMobile(text)}
        error={state.errors.mobile}
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="done"
      />
      <Text style={[styles.note, { marginTop: g.h(34), fontSize: g.sp(24) }]}>
        ( We will send you an OTP on this Number )
      </Text>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.alertRed, textAlign: 'center' },
});
