import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { startTexts } from '../i18n/startTexts';
import { colors } from './colors';
import { CoveredByDialog, ModalLayer } from './ModalLayer';
import { createOverlayStore } from './overlayStore';
import { Text } from './Text';

/** How an alert was closed: its "Ok" (or "Yes"), its "No", or the back key. */
type DialogClose = 'ok' | 'no' | 'back';

type Dialog = {
  id: number;
  title: string;
  message: string;
  /** A question: "No" and "Yes" in place of "Ok". */
  asks: boolean;
  close: (how: DialogClose) => void;
};

const dialogs = createOverlayStore<Dialog[]>([]);
let nextId = 1;

/**
 * Shows a modal alert: the title in red, the message, one "Ok". A tap outside does not close
 * it. Resolves, once the dialog has been closed, with how it was closed.
 */
export function showDialogBox(title: string, message: string): Promise<DialogClose> {
  return open(title, message, false);
}

/** The same dialog as a question, with "No" and "Yes": resolves true only for "Yes". */
export async function askDialogBox(title: string, message: string): Promise<boolean> {
  return (await open(title, message, true)) === 'ok';
}

function open(title: string, message: string, asks: boolean): Promise<DialogClose> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = (how: DialogClose) => {
      dialogs.set(dialogs.get().filter((dialog) => dialog.id !== id));
      resolve(how);
    };
    dialogs.set([...dialogs.get(), { id, title, message, asks, close }]);
  });
}

/** The app under the alerts: hidden from TalkBack while one is open. */
export function UnderAlerts({ children }: { children: ReactNode }) {
  return <CoveredByDialog covered={dialogs.useValue().length > 0}>{children}</CoveredByDialog>;
}

/** Draws the open alerts over the whole app; the back key closes the topmost one. */
export function AlertDialogHost() {
  const open = dialogs.useValue();
  const t = startTexts.use().common;
  const top = open[open.length - 1];
  if (!top) return null;
  return (
    <ModalLayer onBack={() => top.close('back')} style={styles.layer} label={top.title}>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{top.title}</Text>
        <Text style={styles.message}>{top.message}</Text>
        <View style={styles.buttons}>
          {top.asks ? <DialogButton label={t.no} onPress={() => top.close('no')} /> : null}
          <DialogButton label={top.asks ? t.yes : t.ok} onPress={() => top.close('ok')} />
        </View>
      </View>
    </ModalLayer>
  );
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { padding: 40, zIndex: 1000 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 320,
    elevation: 24,
  },
  title: { color: colors.alertRed, fontSize: 18, fontWeight: '500', marginBottom: 16 },
  message: { fontSize: 16, color: 'rgba(0,0,0,0.6)' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { color: colors.black, fontSize: 16 },
});
