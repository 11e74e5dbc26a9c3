import { StyleSheet, View } from 'react-native';

import { useDesignGrid } from '../../ui/designGrid';
import { useScreenState } from '../../ui/ScreenState';
import { Text } from '../../ui/Text';
import { otpHandOver } from './otpHandOver';
import { OTP_LENGTH, OtpPageState } from './OtpPageState';
import { PinCodeField } from './PinCodeField';
import { SignInFrame } from './SignInFrame';

/** The four-digit code check that completes the sign-in. */
export function OtpPage() {
  const state = useScreenState(() => {
    const handOver = otpHandOver.peek();
    return new OtpPageState(handOver?.otpResponse ?? {}, handOver?.mobileNumber ?? '');
  });
  const g = useDesignGrid();
  return (
    <SignInFrame buttonLabel="Verify OTP" onPress={() => void state.verifyOtp()}>
      <Text style={[styles.label, { marginTop: g.h(40), fontSize: g.sp(30) }]}>
        Enter 4 digit OTP here :
      </Text>
      <View style={{ marginTop: g.h(30), marginBottom: g.h(10) }}>
        <PinCodeField
          length={OTP_LENGTH}
          value={state.pin}
          onChangeText={(text) => state.setPin(text)}
          accessibilityLabel="OTP"
          fontSize={g.sp(44)}
        />
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  label: { color: '#424242', fontWeight: 'bold' },
});
