// Offers a newer build of the web app once its service worker is installed and waiting; the
// page changes builds only when the user presses "Atualizar" (or on the next start).
// UpdateNotice.tsx is the phones' form, which draws nothing.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { COLORS } from '../config/colors';
import { offlineWorker } from './offlineWorker.web';

export function UpdateNotice() {
  const [waiting, setWaiting] = useState(false);
  const [updating, setUpdating] = useState(false);
  useEffect(() => offlineWorker()?.onWaiting(() => setWaiting(true)), []);
  if (!waiting) return null;

  return (
    <View style={styles.bar} role="status">
      <Text variant="bodyMedium" style={styles.text}>
        Nova versão disponível
      </Text>
      <Button
        mode="contained-tonal"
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
