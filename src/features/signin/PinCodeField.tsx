import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, type TextInput, View } from 'react-native';

import { colors } from '../../ui/colors';
import { Text, TextField } from '../../ui/Text';

const CELL = 45;
const SLIDE_MS = 300;

type Props = {
  length: number;
  value: string;
  onChangeText: (text: string) => void;
  accessibilityLabel: string;
  fontSize: number;
};

/** One typed digit, sliding up into its cell. */
function SlidingDigit({ digit, fontSize }: { digit: string; fontSize: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [CELL / 2, 0] });
  return (
    <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>
      <Text style={[styles.digit, { fontSize }]}>{digit}</Text>
    </Animated.View>
  );
}

/**
 * A fixed number of underlined cells, spread across the width, over one number field: the
 * digits stay visible and each new one slides in.
 */
export function PinCodeField({ length, value, onChangeText, accessibilityLabel, fontSize }: Props) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const active = Math.min(value.length, length - 1);
  return (
    <View style={styles.row}>
      {Array.from({ length }, (_, index) => (
        <View
          key={index}
          style={[
            styles.cell,
            {
              borderBottomColor:
                focused && index === active
                  ? colors.orange
                  : index < value.length
                    ? colors.darkGrey
                    : '#BDBDBD',
            },
          ]}
        >
          {value[index] ? (
            <SlidingDigit key={value[index]} digit={value[index]} fontSize={fontSize} />
          ) : null}
        </View>
      ))}
      <TextField
        ref={input}
        value={value}
        onChangeText={onChangeText}
        maxLength={length}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        // Android's autofill hint for a code from an SMS; the browser's name for the same.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        caretHidden
        contextMenuHidden
        accessibilityLabel={accessibilityLabel}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: colors.white,
    paddingVertical: 8,
  },
  // A digit in a large font makes its cell grow rather than being cut.
  cell: {
    minWidth: CELL,
    minHeight: CELL,
    borderBottomWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  digit: { color: colors.black, fontWeight: 'bold' },
  // The field takes the taps and the keyboard; the cells draw what it holds.
  input: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
