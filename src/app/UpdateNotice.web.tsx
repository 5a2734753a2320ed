// Offers a newer build of the web app once its service worker is installed and waiting; the
// page changes builds only when the user presses "Atualizar" (or on the next start). The offer
// waits while the user is in the middle of a form (a field focused, or input not sent), since
// taking it reloads the page. UpdateNotice.tsx is the phones' form, which draws nothing.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAnyFormInProgress } from '../components';
import { themedStyles, usePalette } from '../components/palette';
import { offlineWorker } from './offlineWorker.web';

export function UpdateNotice() {
  const [waiting, setWaiting] = useState(false);
  const [updating, setUpdating] = useState(false);
  const inForm = useAnyFormInProgress();
  const palette = usePalette();
  const styles = useStyles();
  useEffect(() => offlineWorker()?.onWaiting(() => setWaiting(true)), []);
  if (!waiting || (inForm && !updating)) return null;

  return (
    <View style={styles.bar} role="status">
      <Text variant="bodyMedium" style={styles.text}>
        Nova versão disponível
      </Text>
      <Button
        // A button in the bar's text colour, with the bar's colour on it: it reads as a button,
        // not as more of the bar's text.
        mode="contained"
        buttonColor={palette.onBar}
        textColor={palette.bar}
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

const useStyles = themedStyles((palette) => ({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: palette.bar,
  },
  text: { color: palette.onBar, flexShrink: 1 },
}));
