// "Selecione seu vínculo": the user's enrolment links; the one tapped is stored at once, and
// "Continuar" opens the menu of its kind.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, List } from 'react-native-paper';

import { ViewLogo } from '../components/Logo';
import { resetTo } from '../navigation/resetTo';
import { menuForSigla } from '../navigation/menuForSigla';
import { BusyButton, ErrorView } from '../components';
import { FontAwesomeIcons } from '../components/icons/iconSets';
import { COLORS } from '../config/colors';
import { saveError } from '../config/diagnostics';
import { listRefreshControl } from '../components/listRefreshControl';
import { GatewayService } from '../services/GatewayService';
import { loadStudent } from '../services/studentLoaders';
import { getItem, readAccessToken, Tables, type VinculoRecord } from '../storage';
import { signOut } from './signOut';
import { switchVinculo } from './switchVinculo';

const accessToken = readAccessToken;

export function VinculosScreen() {
  const navigation = useNavigation();
  const [refreshing, setRefreshing] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [selected, setSelected] = useState<VinculoRecord>();
  const [vinculos, setVinculos] = useState<VinculoRecord[]>([]);
  const [empty, setEmpty] = useState(false);
  // The links tapped are stored one after the other, the last tap last; "Continuar" waits
  // for them and shows busy until they are done.
  const writes = useRef<Promise<void>>(Promise.resolve());
  const [storing, setStoring] = useState(0);

  const loadVinculos = useCallback(async () => {
    setRefreshing(true);
    setHasError(false);
    setEmpty(false);
    try {
      const list = await GatewayService.fetchVinculos(await accessToken());
      const links = Array.isArray(list) ? list : [];
      setVinculos(links);
      setEmpty(links.length === 0);
    } catch (error) {
      saveError(error, 'error loadVinculos');
      setHasError(true);
    }
    setRefreshing(false);
  }, []);

  useEffect(() => {
    const first = async () => loadVinculos();
    void first();
    getItem(Tables.VINCULO)
      .then((stored) => {
        // A link tapped before the stored one was read stays chosen.
        if (stored !== undefined) setSelected((current) => current ?? stored);
      })
      .catch((error: unknown) => saveError(error, 'error vinculo salvo'));
  }, [loadVinculos]);

  function choose(vinculo: VinculoRecord) {
    setSelected(vinculo);
    setStoring((count) => count + 1);
    writes.current = writes.current
      .then(() => switchVinculo(vinculo))
      .catch((error: unknown) => saveError(error, 'error switchVinculo'))
      .finally(() => setStoring((count) => count - 1));
  }

  async function continuar() {
    await writes.current;
    const sigla = selected?.sigla;
    if (selected && (sigla === 'GRA' || sigla === 'POS')) {
      // The student record is refreshed in the background; the menu does not wait for it.
      accessToken()
        .then((token) => loadStudent(token, selected))
        .catch((error: unknown) => saveError(error, 'erro loadStudent'));
    }
    resetTo(navigation, menuForSigla(sigla));
  }

  let content = null;
  if (hasError) {
    content = (
      <ErrorView
        icon="wifi-strength-off"
        message="Falha ao carregar dados"
        actions={
          <Button icon="refresh" onPress={() => void loadVinculos()}>
            Tentar Novamente
          </Button>
        }
      />
    );
  } else if (vinculos.length > 0) {
    content = (
      <ViewLogo
        inside={
          <View role="radiogroup" aria-label="Vínculos">
            {vinculos.map((vinculo) => {
              const isSelected = selected !== undefined && selected.registro === vinculo.registro;
              return (
                <List.Item
                  key={String(vinculo.registro)}
                  title={String(vinculo.registro)}
                  description={vinculo.vinculo}
                  // A long course name wraps onto as many lines as it needs.
                  descriptionNumberOfLines={0}
                  onPress={() => choose(vinculo)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: isSelected }}
                  aria-checked={isSelected}
                  left={() => (
                    <FontAwesomeIcons
                      name={isSelected ? 'toggle-on' : 'toggle-off'}
                      size={30}
                      color={COLORS.primary}
                      style={styles.toggle}
                      aria-hidden
                    />
                  )}
                />
              );
            })}
            <BusyButton
              mode="contained"
              disabled={selected === undefined || storing > 0}
              loading={refreshing || storing > 0}
              onPress={() => void continuar()}
              style={styles.continuar}
            >
              Continuar
            </BusyButton>
          </View>
        }
      />
    );
  } else if (empty) {
    // Without a link there is nothing to continue to: leaving ends the session as logout does.
    content = (
      <ErrorView
        message="Nenhum vínculo encontrado"
        actions={
          <Button icon="logout-variant" onPress={() => void signOut(navigation)}>
            Sair
          </Button>
        }
      />
    );
  }

  return (
    <View style={styles.page}>
      <Appbar mode="small" dark={false} style={styles.appbar}>
        <Appbar.Content title="Selecione seu vínculo" />
      </Appbar>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={listRefreshControl({
          refreshing,
          onRefresh: () => void loadVinculos(),
          caption: 'Carregando dados...',
        })}
      >
        {content}
        <View style={styles.closing} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.branca },
  appbar: { backgroundColor: COLORS.branca },
  scroll: { marginHorizontal: 16, marginTop: 8 },
  content: { flexGrow: 1 },
  toggle: { alignSelf: 'center', marginLeft: 8 },
  continuar: { marginTop: 15 },
  closing: { height: 88 },
});
