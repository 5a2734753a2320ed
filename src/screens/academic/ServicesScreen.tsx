// "Serviços Acadêmicos": the documents that fit the link and the cached student's status, and
// the digital diploma when the gateway has one. Each entry downloads its document and opens it;
// a failed download, or a diploma the gateway holds back, shows an alert.
import { useEffect, useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import {
  AppIcon,
  ErrorView,
  LoadFailure,
  PageStyles,
  RetryButton,
  themedStyles,
  usePalette,
} from '../../components';
import { saveError } from '../../config/diagnostics';
import {
  documentsResource,
  isNoStudent,
  studentResource,
  type Diploma,
} from '../../services/resources';
import { downloadStudentDocument } from '../../services/studentDocuments';
import { useResource } from '../../services/serverState/useResource';
import { failureText } from '../../utils/failureText';
import { Alerta } from '../../utils/messages';
import { listRefreshControl } from '../../components/listRefreshControl';

/** Said under the documents when the gateway could not tell whether there is a diploma. */
export const DIPLOMA_UNCHECKED = 'Não foi possível verificar o diploma digital.';

/**
 * Keys both tables below and is passed on to downloadStudentDocument. Because the tables are
 * Records over this type, a new member does not compile until it has an entry and a failure text.
 */
type Action = 'historico' | 'matricula' | 'conclusao' | 'diploma' | 'diplomaXml';

/**
 * The key serves as the React key of the row, so it has to differ between entries.
 */
type Entry = { key: string; title: string; action: Action };

const ENTRIES: Record<Action, Entry> = {
  historico: { key: 'download-historico', title: 'Histórico Escolar', action: 'historico' },
  matricula: { key: 'download-matricula', title: 'Atestado de Matrícula', action: 'matricula' },
  conclusao: { key: 'download-conclusao', title: 'Atestado de Conclusão', action: 'conclusao' },
  diploma: { key: 'download-diploma', title: 'Diploma Digital', action: 'diploma' },
  diplomaXml: { key: 'download-diploma-xml', title: 'XML do Diploma', action: 'diplomaXml' },
};

/** The entries, in order: transcript; a certificate by status on an undergraduate link; diploma. */
function documentEntries(
  sigla: string | undefined,
  situacao: unknown,
  diplomaAvailable: boolean,
): Entry[] {
  // A fresh array on each call, so the pushes below never change ENTRIES; only the entry objects
  // are shared.
  const entries = [ENTRIES.historico];
  // The status is unknown and compared strictly, so any other value just adds no certificate. A
  // GRA link with EPC and an available diploma gives transcript, completion certificate, diploma
  // and diploma XML, in that order.
  if (sigla === 'GRA' && situacao === 'MAT') entries.push(ENTRIES.matricula);
  if (sigla === 'GRA' && situacao === 'EPC') entries.push(ENTRIES.conclusao);
  if (diplomaAvailable) entries.push(ENTRIES.diploma, ENTRIES.diplomaXml);
  return entries;
}

/**
 * The title heads the alert the student sees; the label goes with the error to saveError.
 */
const FAILURE: Record<Action, { title: string; label: string }> = {
  historico: { title: 'Erro ao baixar histórico', label: '_shareHistorico' },
  matricula: { title: 'Erro ao baixar Atestado de Matrícula', label: '_shareAtestadoMatricula' },
  conclusao: { title: 'Erro ao baixar Atestado de Conclusão', label: '_shareAtestadoConclusao' },
  diploma: { title: 'Erro ao baixar Diploma Digital', label: '_shareDiplomaDigital' },
  diplomaXml: { title: 'Erro ao baixar XML do Diploma', label: '_shareDiplomaXML' },
};

/**
 * Only undefined and null mean that nothing holds the diploma back; a plain truth test would also
 * let other falsy values through.
 */
function hasObstacle(obstacle: unknown): boolean {
  return obstacle !== undefined && obstacle !== null;
}

/**
 * Runs one row's download from press to result. Download errors are caught here because the row's
 * handler discards the promise, so a rejection would go unhandled and the student would see
 * nothing.
 */
async function download(action: Action, diploma: Diploma | undefined): Promise<void> {
  // Narrows to a diploma whose check succeeded, since the obstacle and the id are read only from
  // that form.
  const checked = diploma?.checked ? diploma : undefined;
  // The obstacle stops the two diploma actions alone: a student with a held-back diploma can still
  // download the transcript.
  if ((action === 'diploma' || action === 'diplomaXml') && hasObstacle(checked?.obstacle)) {
    Alerta('Diploma indisponível', String(checked?.obstacle));
    return;
  }
  try {
    // The id is passed for every action, with 0 when there is none. Diploma rows are listed only
    // after a successful check, so the fallback is met by the other documents, whose addresses
    // carry the student and link instead.
    await downloadStudentDocument(action, checked?.id ?? 0);
  } catch (error) {
    saveError(error, FAILURE[action].label);
    Alerta(FAILURE[action].title, failureText(error));
  }
}

/**
 * Joins two resources: documents gives the rows, the diploma and the error, while student only
 * watches the cached record. Rows, load failure and the unchecked-diploma notice are drawn
 * independently, so rows already loaded can stand under a failure.
 */
export function ServicesScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const documents = useResource(documentsResource);
  // The student as another screen stores it: the documents follow without a retry.
  const student = useResource(studentResource, { first: 'cache', refresh: 'cache' });
  const { error, isLoading: loading, refresh: reload } = documents;
  const failed = error !== undefined;
  const stored = student.data !== undefined;
  const missing = isNoStudent(error);
  // Asks again once a student is in the store while the last load failed for want of one. The
  // dependencies are flags, not the error itself, so a new error object of the same kind does not
  // set it off again. Both conditions are needed: without missing, every stored student would
  // cause a second load, and without stored, the reload would fail the same way.
  useEffect(() => {
    if (stored && missing) reload();
  }, [stored, missing, reload]);
  // Rows and diploma are taken from the same data, so a press judges the obstacle and id that its
  // own list was built from. Without data the list is empty, and an unchecked diploma counts as
  // not available.
  const { entries, diploma } = useMemo(() => {
    const found = documents.data;
    if (!found) return { entries: [] as Entry[], diploma: undefined };
    return {
      entries: documentEntries(
        found.sigla,
        found.situacao,
        found.diploma.checked && found.diploma.available,
      ),
      diploma: found.diploma,
    };
  }, [documents.data]);

  return (
    <ScrollView
      style={styles.page}
      testID="servicos-page"
      contentContainerStyle={[PageStyles.PageBase, styles.grow]}
      refreshControl={listRefreshControl({
        refreshing: loading,
        onRefresh: reload,
        caption: 'Carregando dados...',
      })}
    >
      <Text variant="titleLarge" style={styles.title} role="heading">
        Serviços Acadêmicos
      </Text>
      <Divider />
      {failed && <LoadFailure error={error} onRetry={reload} retrying={loading} />}
      {entries.map((entry) => (
        <List.Item
          key={entry.key}
          title={entry.title}
          description=""
          accessibilityRole="button"
          onPress={() => void download(entry.action, diploma)}
          left={() => (
            <View style={styles.icon}>
              <AppIcon name="file-download" size={24} color={palette.primary} />
            </View>
          )}
        />
      ))}
      {diploma?.checked === false && (
        // The diploma's rows are left out, and the student is told why, with a way to ask again.
        <ErrorView
          icon="wifi-strength-off"
          message={DIPLOMA_UNCHECKED}
          description={failureText(diploma.error)}
          actions={<RetryButton onPress={reload} loading={loading} />}
        />
      )}
    </ScrollView>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.branca },
  grow: { flexGrow: 1 },
  title: { color: palette.primary, marginBottom: 8 },
  icon: { justifyContent: 'center', marginLeft: 8 },
}));
