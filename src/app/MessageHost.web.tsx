// Shows the browser's alerts as a dialog and its toasts as a snackbar, one at a time, in the
// order they came; MessageHost.tsx is the phones' form, which draws nothing. A toast that
// speaks of its screen ends, shown or waiting, when the app shows another screen.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';

import { FAB_TOP } from '../components';
import { listenForMessages, type AppMessage } from '../utils/messageBus';

type Alert = Extract<AppMessage, { kind: 'alert' }>;
type Toast = { id: number; text: string; endsWithScreen: boolean };

const TOAST_MS = 3500;

export function MessageHost() {
  const [alerts, setAlerts] = useState<Alert[]>([]);
  const [toasts, setToasts] = useState<Toast[]>([]);
  // Each toast's own snackbar: a toast never takes over the one of a toast that has ended.
  const lastToastId = useRef(0);

  useEffect(
    () =>
      listenForMessages((message) => {
        if (message.kind === 'alert') setAlerts((shown) => [...shown, message]);
        else if (message.kind === 'screenLeft')
          setToasts((shown) => shown.filter((toast) => !toast.endsWithScreen));
        else {
          lastToastId.current += 1;
          const toast = {
            id: lastToastId.current,
            text: message.text,
            endsWithScreen: message.endsWithScreen === true,
          };
          setToasts((shown) => [...shown, toast]);
        }
      }),
    [],
  );

  const alert = alerts[0];
  const toast = toasts[0];
  const closeAlert = () => setAlerts((shown) => shown.slice(1));
  const closeToast = () => setToasts((shown) => shown.filter((other) => other.id !== toast?.id));

  // The portal lays a layer over the whole app: only while it has something to show, so that
  // nothing lies over the screens the rest of the time (the accessibility audit, for one, cannot
  // tell the colours under such a layer).
  if (alert === undefined && toast === undefined) return null;

  return (
    <Portal>
      <Dialog visible={alert !== undefined} onDismiss={closeAlert}>
        {/* Paper's dialog is no dialog to assistive technology; this frame names it one. */}
        <View role="alertdialog" aria-modal aria-label={alert?.title}>
          <Dialog.Title accessibilityRole="header">{alert?.title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{alert?.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={closeAlert}>OK</Button>
          </Dialog.Actions>
        </View>
      </Dialog>
      <Snackbar
        key={toast?.id}
        visible={toast !== undefined}
        onDismiss={closeToast}
        duration={TOAST_MS}
        role="status"
        wrapperStyle={styles.toast}
      >
        {toast?.text ?? ''}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Above a screen's floating button, and so above the menus' tab bar, which is lower.
  toast: { bottom: FAB_TOP },
});
