import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Logo54anos } from '../components/Logo';
import { themedStyles, usePalette } from '../components/palette';
import { startStateFor } from './startAddress';
import { takeStartUp } from './startup';

export function SplashScreen() {
  const navigation = useNavigation();
  const palette = usePalette();
  const styles = useStyles();
  // A failure of the start-up chain is thrown while drawing, so the app's error boundary
  // shows it instead of leaving the splash screen up for ever.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  if (failure) throw failure.error;

  useEffect(() => {
    takeStartUp()
      .then((route) => navigation.dispatch(CommonActions.reset(startStateFor(route))))
      .catch((error: unknown) => setFailure({ error }));
    // Start-up runs once, when the splash screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <Logo54anos height={200} width={200} />
      <ActivityIndicator size="large" color={palette.primary} accessibilityLabel="Carregando" />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.branca,
  },
}));
