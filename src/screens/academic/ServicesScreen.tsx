// "Serviços Acadêmicos": the documents that fit the link and the cached student's status, and
// the digital diploma when the gateway has one. Each entry downloads its document and opens it;
// a failed download, or a diploma the gateway holds back, shows an alert.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { AppIcon, PageStyles, useLoadState, type LoadContext } from '../../components';
import { COLORS } from '../../config/colors';
import { saveError } from '../../config/diagnostics';
import { GatewayService, type DiplomaRecord } from '../../services/GatewayService';
import { getItem, Tables, type VinculoRecord } from '../../storage';
import { failureText } from '../../utils/failureText';
import { Alerta } from '../../utils/messages';
import { listRefreshControl } from '../../components/listRefreshControl';
import { LoadFailure } from './LoadFailure';
import { readSession } from './storeReads';

const NO_STUDENT = 'Dados não encontrados para o RGA informado.';

type Action = 'historico' | 'matricula' | 'conclusao' | 'diploma' | 'diplomaXml';

type Entry = { key: string; title: string; action: Action };

const ENTRIES: Record<Action, Entry> = {
  historico: { key: 'download-historico', title: 'Histórico Escolar', action: 'historico' },
  matricula: { key: 'download-matricula', title: 'Atestado de Matrícula', action: 'matricula' },
  conclusao: { key: 'download-conclusao', title: 'Atestado de Conclusão', action: 'conclusao' },
  diploma: { key: 'download-diploma', title: 'Diploma Digital', action: 'diploma' },
  diplomaXml: { key: 'download-diploma-xml', title: 'XML do Diploma', action: 'diplomaXml' },
};

type Diploma = { available: boolean; id: string | number; obstacle: unknown };

const NO_DIPLOMA: Diploma = { available: false, id: 0, obstacle: undefined };

type Documents = { entries: Entry[]; diploma: Diploma };

/** The diploma check; any failure, or an empty answer, means no diploma, and is not shown. */
async function checkDiploma(token: string, vinculo: VinculoRecord | undefined): Promise<Diploma> {
  try {
    const answer: DiplomaRecord | null | undefined = await GatewayService.existeDiploma(
      token,
      vinculo,
    );
    if (!answer || typeof answer !== 'object') return NO_DIPLOMA;
    return {
      available: answer.existeDiplomaDigital === true,
      id: answer.registroId,
      obstacle: answer.impedimento,
    };
  } catch {
    return NO_DIPLOMA;
  }
}

/** The entries, in order: transcript; a certificate by status on an undergraduate link; diploma. */
function documentEntries(
  sigla: string | undefined,
  situacao: unknown,
  diplomaAvailable: boolean,
): Entry[] {
  const entries = [ENTRIES.historico];
  if (sigla === 'GRA' && situacao === 'MAT') entries.push(ENTRIES.matricula);
  if (sigla === 'GRA' && situacao === 'EPC') entries.push(ENTRIES.conclusao);
  if (diplomaAvailable) entries.push(ENTRIES.diploma, ENTRIES.diplomaXml);
  return entries;
}

async function findDocuments({ fail }: LoadContext): Promise<Documents | undefined> {
  const { token, vinculo } = await readSession();
  const student = await getItem(Tables.ESTUDANTE);
  if (!student) {
    fail(NO_STUDENT);
    return undefined;
  }
  const diploma = await checkDiploma(token, vinculo);
  const entries = documentEntries(vinculo?.sigla, student.situacao, diploma.available);
  return { entries, diploma };
}

const FAILURE: Record<Action, { title: string; label: string }> = {
  historico: { title: 'Erro ao baixar histórico', label: '_shareHistorico' },
  matricula: { title: 'Erro ao baixar Atestado de Matrícula', label: '_shareAtestadoMatricula' },
  conclusao: { title: 'Erro ao baixar Atestado de Conclusão', label: '_shareAtestadoConclusao' },
  diploma: { title: 'Erro ao baixar Diploma Digital', label: '_shareDiplomaDigital' },
  diplomaXml: { title: 'Erro ao baixar XML do Diploma', label: '_shareDiplomaXML' },
};

function hasObstacle(obstacle: unknown): boolean {
  return obstacle !== undefined && obstacle !== null;
}

async function download(action: Action, diploma: Diploma): Promise<void> {
  if ((action === 'diploma' || action === 'diplomaXml') && hasObstacle(diploma.obstacle)) {
    Alerta('Diploma indisponível', String(diploma.obstacle));
    return;
  }
  try {
    const { token, vinculo } = await readSession();
    if (action === 'historico') await GatewayService.getHistoricoPDF(token, vinculo);
    if (action === 'matricula') await GatewayService.getAtestadoMatriculaPDF(token, vinculo);
    if (action === 'conclusao') await GatewayService.getAtestadoConclusaoPDF(token, vinculo);
    if (action === 'diploma') await GatewayService.getDiplomaPDF(token, diploma.id);
    if (action === 'diplomaXml') await GatewayService.getDiplomaXML(token, diploma.id);
  } catch (error) {
    saveError(error, FAILURE[action].label);
    Alerta(FAILURE[action].title, failureText(error));
  }
}

export function ServicesScreen() {
  const [documents, setDocuments] = useState<Documents>({ entries: [], diploma: NO_DIPLOMA });
  const { loading, failed, error, run } = useLoadState('iniciar_services');

  const reload = useCallback(
    () =>
      void run(findDocuments).then(async (outcome) => {
        if (outcome.status === 'done' && outcome.value) setDocuments(outcome.value);
        // Without a student there is nothing to offer; a failure of the store keeps what is shown.
        if (outcome.status === 'failed' && outcome.error === NO_STUDENT) {
          setDocuments({ entries: [], diploma: NO_DIPLOMA });
        }
      }),
    [run],
  );

  useEffect(reload, [reload]);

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
      {documents.entries.map((entry) => (
        <List.Item
          key={entry.key}
          title={entry.title}
          description=""
          accessibilityRole="button"
          onPress={() => void download(entry.action, documents.diploma)}
          left={() => (
            <View style={styles.icon}>
              <AppIcon name="file-download" size={24} color={COLORS.primary} />
            </View>
          )}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.branca },
  grow: { flexGrow: 1 },
  title: { color: COLORS.primary, marginBottom: 8 },
  icon: { justifyContent: 'center', marginLeft: 8 },
});
