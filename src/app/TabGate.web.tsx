// The browser's gate around the app: only the tab that holds the store shows it, and the
// others say plainly where the app is and offer to bring it here. TabGate.tsx is the phones'
// form, which lets the app through.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import { BusyButton } from '../components/BusyButton';
import { ErrorView } from '../components/ErrorView';
import { LoadingView } from '../components/LoadingView';
import { themedStyles } from '../components/palette';
import { currentTabState, onTabStateChange, takeOver } from '../storage';

const NOTICES = {
  elsewhere: {
    message: 'O KOVA está aberto em outra aba',
    description: 'Você pode usar o app aqui; a outra aba deixa de usá-lo.',
  },
  moved: {
    message: 'O KOVA foi aberto em outra aba',
    description: 'O app passou a ser usado na outra aba. Você pode trazê-lo de volta para esta.',
  },
} as const;

export function TabGate({ children }: { children: ReactNode }) {
  const state = useSyncExternalStore(onTabStateChange, currentTabState);
  const [taking, setTaking] = useState(false);
  const styles = useStyles();

  if (state === 'active') return children;
  if (state === 'checking') {
    return (
      <View style={styles.page}>
        <LoadingView />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <ErrorView
        icon="tab"
        message={NOTICES[state].message}
        description={NOTICES[state].description}
        actions={
          <BusyButton
            mode="contained"
            icon="tab"
            accessibilityLabel="Usar aqui"
            loading={taking}
            disabled={taking}
            style={styles.button}
            onPress={() => {
              setTaking(true);
              takeOver();
            }}
          >
            Usar aqui
          </BusyButton>
        }
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: {
    flex: 1,
    padding: 16,
    backgroundColor: palette.branca,
  },
  button: {
    marginTop: 16,
  },
}));
