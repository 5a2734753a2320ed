import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { Logo54anos } from '../components/Logo';
import { goToMenuPrincipal } from '../navigation/goToMenuPrincipal';
import { ChoiceButton } from '../components/ChoiceButton';
import {
  afterFirstScreen,
  noteNextScreenComing,
  useFirstScreenShown,
} from '../components/firstScreen';
import { themedStyles, usePalette } from '../components/palette';
import { saveError } from '../config/diagnostics';
// The first screen reads the stored choice itself: the resource layer's schemas and clients
// stay off the first start's code.
import { readChosenCampus } from '../services/storedChoices';
import type { CampusRecord } from '../config/campuses';
import { loadCampus, storeCampusList, storeChosenCampus } from '../services/campusChoice';

/**
 * Ids are compared as text because records may hold them as numbers or strings: 5 and '5' are the
 * same campus. Without a choice nothing matches.
 */
const sameCampus = (a: CampusRecord | undefined, b: CampusRecord) =>
  a !== undefined && String(a.id) === String(b.id);

export function CampusScreen() {
  const navigation = useNavigation();
  const palette = usePalette();
  const styles = useStyles();
  const [selected, setSelected] = useState<CampusRecord>();
  const [list, setList] = useState<CampusRecord[]>([]);
  const [loading, setLoading] = useState(false);
  // The list is never empty once loaded: a failure gives the built-in table.
  useFirstScreenShown(!loading && list.length > 0);

  useEffect(() => {
    let shown = true;
    const report = (failure: unknown) => saveError(failure, 'erro _loadCampus CampusScreen');
    // The stored choice fills its button when it is read; it never holds back the list, and
    // never replaces a campus pressed in the meantime.
    readChosenCampus()
      .then((stored) => {
        if (shown && stored !== undefined) setSelected((current) => current ?? stored);
      })
      .catch(report);
    async function load() {
      setLoading(true);
      try {
        const { all, hasError } = await loadCampus();
        if (!shown) return;
        setList(all);
        // Nothing reads the stored list back: storing it must not hold back or hide the list,
        // nor open the database while the list draws.
        if (!hasError) afterFirstScreen(() => storeCampusList(all));
      } catch (failure) {
        report(failure);
      } finally {
        if (shown) setLoading(false);
      }
    }
    void load();
    return () => {
      shown = false;
    };
  }, []);

  async function continuar() {
    if (selected === undefined) return;
    noteNextScreenComing();
    try {
      await storeChosenCampus(selected);
    } catch (failure) {
      saveError(failure);
      return;
    }
    await goToMenuPrincipal(navigation);
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      <Logo54anos height={200} width={200} />
      <Text variant="headlineSmall" style={styles.headline} accessibilityRole="header">
        Selecione seu campus
      </Text>
      <View style={styles.options}>
        {loading ? (
          <ActivityIndicator size="large" color={palette.primary} accessibilityLabel="Carregando" />
        ) : (
          list.map((item) => {
            const isSelected = sameCampus(selected, item);
            return (
              <ChoiceButton
                key={String(item.id)}
                icon="map-marker"
                label={item.name}
                selected={isSelected}
                style={styles.option}
                testID={`campus-${String(item.id)}`}
                onPress={() => setSelected(item)}
              />
            );
          })
        )}
      </View>
      <Button mode="contained" disabled={selected === undefined} onPress={() => void continuar()}>
        Continuar
      </Button>
    </ScrollView>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.branca },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  headline: { color: palette.primary, textAlign: 'center' },
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginVertical: 20,
  },
  option: { margin: 4 },
}));
