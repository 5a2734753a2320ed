// Shows the browser's alerts as a dialog and its toasts as a snackbar, one at a time, in the
// order they came; MessageHost.tsx is the phones' form, which draws nothing.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';

import { listenForMessages, type AppMessage } from '../utils/messageBus';

type Alert = Extract<AppMessage, { kind: 'alert' }>;

const TOAST_MS = 3500;

export function MessageHost() {
  const [alerts, setAlerts] = useState<Alert[]>([]);
  const [toasts, setToasts] = useState<{ id: number; text: string }[]>([]);

  useEffect(
    () =>
      listenForMessages((message) => {
        if (message.kind === 'alert') setAlerts((shown) => [...shown, message]);
        else
          setToasts((shown) => [...shown, { id: (shown.at(-1)?.id ?? 0) + 1, text: message.text }]);
      }),
    [],
  );

  const alert = alerts[0];
  const toast = toasts[0];
  const closeAlert = () => setAlerts((shown) => shown.slice(1));
  const closeToast = () => setToasts((shown) => shown.slice(1));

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
      >
        {toast?.text ?? ''}
      </Snackbar>
    </Portal>
  );
}
