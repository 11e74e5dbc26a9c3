/*
 * Swaps its children for one centred message once something below it throws while rendering: the
 * static method sets the flag that `render` reads, and `componentDidCatch` then passes the error
 * on.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { startTexts } from '../i18n/startTexts';
import { crashReporter } from '../platform/crashReporter';
import { Text } from '../ui/Text';

type State = { failed: boolean };

/** Every error the UI framework reports while drawing goes to the crash reporter. */
export class FrameworkErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    crashReporter.recordFrameworkError(error);
  }

  override render() {
    // Nothing sets the flag back, so the message stays until this boundary is mounted anew.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.text}>{startTexts.now().common.frameworkError}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
