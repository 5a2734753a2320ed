// Offers a newer build of the web app once its service worker is installed and waiting; the
// page changes builds only when the user presses "Atualizar" (or on the next start). The offer
// waits while the user is in the middle of a form (a field focused, or input not sent), since
// taking it reloads the page. UpdateNotice.tsx is the phones' form, which draws nothing.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAnyFormInProgress } from '../components';
import { COLORS } from '../config/colors';
import { offlineWorker } from './offlineWorker.web';

export function UpdateNotice() {
  const [waiting, setWaiting] = useState(false);
  const [updating, setUpdating] = useState(false);
  const inForm = useAnyFormInProgress();
  useEffect(() => offlineWorker()?.onWaiting(() => setWaiting(true)), []);
  if (!waiting || (inForm && !updating)) return null;

  return (
    <View style={styles.bar} role="status">
      <Text variant="bodyMedium" style={styles.text}>
        Nova versão disponível
      </Text>
      <Button
        // A white button on the blue bar: it reads as a button, not as more of the bar's text.
        mode="contained"
        buttonColor={COLORS.branca}
        textColor={COLORS.primary}
        loading={updating}
        disabled={updating}
        onPress={() => {
          setUpdating(true);
          offlineWorker()?.update();
        }}
      >
        Atualizar
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: COLORS.primary,
  },
  text: { color: COLORS.branca, flexShrink: 1 },
});
