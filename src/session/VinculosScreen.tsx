// "Selecione seu vínculo": the user's enrolment links; the one tapped is stored at once, and
// "Continuar" opens the menu of its kind.
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Appbar, Button, List } from 'react-native-paper';

import { ViewLogo } from '../components/Logo';
import { resetTo } from '../navigation/resetTo';
import { menuForSigla } from '../navigation/menuForSigla';
import { BusyButton, ErrorView } from '../components';
import { FontAwesomeIcons } from '../components/icons/iconSets';
import { themedStyles, usePalette } from '../components/palette';
import { saveError } from '../config/diagnostics';
import { listRefreshControl } from '../components/listRefreshControl';
import { chosenLinkResource, vinculosResource } from '../services/resources';
import { useResource } from '../services/serverState/useResource';
import type { VinculoRecord } from '../services/gatewaySchemas';
import { signOut } from './signOut';
import { refreshStudentOf, switchVinculo } from '../services/linkChoice';

const NO_LINKS: VinculoRecord[] = [];

export function VinculosScreen() {
  const navigation = useNavigation();
  const palette = usePalette();
  const styles = useStyles();
  const links = useResource(vinculosResource);
  const { isLoading: refreshing, refresh: loadVinculos } = links;
  // A load under way hides the failure and the "no link" view of the load before.
  const hasError = links.error !== undefined && !refreshing;
  const vinculos = links.data ?? NO_LINKS;
  const empty = !refreshing && !hasError && links.data?.length === 0;
  const [pressed, setPressed] = useState<VinculoRecord>();
  // A link tapped before the stored one was read stays chosen.
  const { data: stored } = useResource(chosenLinkResource);
  const selected = pressed ?? stored ?? undefined;
  // The links tapped are stored one after the other, the last tap last; "Continuar" waits
  // for them and shows busy until they are done.
  const writes = useRef<Promise<void>>(Promise.resolve());
  const [storing, setStoring] = useState(0);

  function choose(vinculo: VinculoRecord) {
    setPressed(vinculo);
    setStoring((count) => count + 1);
    writes.current = writes.current
      .then(() => switchVinculo(vinculo))
      .catch((error: unknown) => saveError(error, 'error switchVinculo'))
      .finally(() => setStoring((count) => count - 1));
  }

  async function continuar() {
    await writes.current;
    const sigla = selected?.sigla;
    // The student record is refreshed in the background; the menu does not wait for it.
    refreshStudentOf(selected);
    resetTo(navigation, menuForSigla(sigla));
  }

  let content = null;
  if (hasError) {
    content = (
      <ErrorView
        icon="wifi-strength-off"
        message="Falha ao carregar dados"
        actions={
          <Button icon="refresh" onPress={loadVinculos}>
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
                      color={palette.primary}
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
      <Appbar mode="small" dark={palette.scheme === 'dark'} style={styles.appbar}>
        <Appbar.Content title="Selecione seu vínculo" />
      </Appbar>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={listRefreshControl({
          refreshing,
          onRefresh: loadVinculos,
          caption: 'Carregando dados...',
        })}
      >
        {content}
        <View style={styles.closing} />
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.branca },
  appbar: { backgroundColor: palette.branca },
  scroll: { marginHorizontal: 16, marginTop: 8 },
  content: { flexGrow: 1 },
  toggle: { alignSelf: 'center', marginLeft: 8 },
  continuar: { marginTop: 15 },
  closing: { height: 88 },
}));
