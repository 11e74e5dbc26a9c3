import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { startTexts } from '../../i18n/startTexts';
import { useDesignGrid } from '../../ui/designGrid';
import { useScreenState } from '../../ui/ScreenState';
import { Text } from '../../ui/Text';
import { OTP_LENGTH, OtpPageState } from './OtpPageState';
import { PinCodeField } from './PinCodeField';
import { SignInFrame } from './SignInFrame';

/**
 * The four-digit code check that completes the sign-in. It reads nothing from its route, so
 * the navigator handing it new route props (the drawn-ahead screen opened) redraws nothing.
 */
export const OtpPage = memo(function OtpPage() {
  const state = useScreenState(() => new OtpPageState());
  const g = useDesignGrid();
  const t = startTexts.use().otp;
  return (
    <SignInFrame buttonLabel={t.verify} onPress={() => void state.verifyOtp()}>
      <Text style={[styles.label, { marginTop: g.h(40), fontSize: g.sp(30) }]}>{t.label}</Text>
      <View style={{ marginTop: g.h(30), marginBottom: g.h(10) }}>
        <PinCodeField
          length={OTP_LENGTH}
          value={state.pin}
          onChangeText={(text) => state.setPin(text)}
          accessibilityLabel={t.field}
          fontSize={g.sp(44)}
        />
      </View>
    </SignInFrame>
  );
}, noRouteProps);

function noRouteProps(): boolean {
  return true;
}

const styles = StyleSheet.create({
  label: { color: '#424242', fontWeight: 'bold' },
});
