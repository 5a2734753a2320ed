// "Perfil": the student's record, the cached copy first; the gateway is asked only when none is
// cached, and on every pull-to-refresh and retry. A failed load keeps the record on screen.
import { ScrollView, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import {
  InfoItem,
  keyboardScroll,
  LoadFailure,
  PageStyles,
  Section,
  themedStyles,
} from '../../components';
import { studentResource } from '../../services/resources';
import type { Student } from '../../services/studentTypes';
import { useResource } from '../../services/serverState/useResource';
import { listRefreshControl } from '../../components/listRefreshControl';
import { shownText } from '../../utils/values';

/**
 * Decides whether an optional part of the record is shown. Zero counts as no value, both as the
 * number 0 and as the text '0', so a coefficient of 0 hides its section while 7.84 shows it. The
 * comparisons are strict: a text such as '0.0' still counts as a value.
 */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/**
 * Error and data are independent: after a failed refresh both can be set, and the failure view
 * then stands above the record. With an error alone the view fills the page, and with neither the
 * page holds only the refresh control. The pull and the retry button share one refresh, and one
 * loading flag drives both indicators.
 */
export function ProfileScreen() {
  const styles = useStyles();
  const {
    data: student,
    error,
    isLoading: loading,
    storedAt,
    refresh,
  } = useResource(studentResource, { refresh: 'network' });
  // Compared with undefined rather than tested for truth, so a falsy error value would still count
  // as a failure.
  const failed = error !== undefined;

  return (
    <ScrollView
      {...keyboardScroll('Perfil')}
      style={styles.page}
      testID="perfil-page"
      // The failure view fills an empty page, and keeps to its own size above a record.
      contentContainerStyle={[PageStyles.PageBase, !student && styles.grow]}
      refreshControl={listRefreshControl({
        refreshing: loading,
        onRefresh: refresh,
        caption: 'Carregando dados...',
      })}
    >
      {failed && (
        <LoadFailure error={error} onRetry={refresh} retrying={loading} storedAt={storedAt} />
      )}
      {student && <StudentRecord student={student} />}
    </ScrollView>
  );
}

/**
 * Lays out a loaded record; the caller renders it only when there is one. The first five rows are
 * shown whatever their values, while the last term, the coefficient and the bank section each
 * depend on hasValue. The bank section hangs on nomeBanco alone: without it the account type,
 * branch and account number stay hidden even when they are filled.
 */
function StudentRecord({ student }: { student: Student }) {
  const styles = useStyles();
  return (
    <View>
      <Text variant="titleLarge" style={styles.name} role="heading">
        {shownText(student.nome)}
      </Text>
      <Section>
        <InfoItem title="Tipo">{shownText(student.tipo)}</InfoItem>
        <InfoItem title="Curso">{shownText(student.curso)}</InfoItem>
        <InfoItem title="Matrícula">{shownText(student.matricula)}</InfoItem>
        <InfoItem title="Campus">{shownText(student.campus)}</InfoItem>
        <InfoItem title="Email">{shownText(student.email)}</InfoItem>
        {hasValue(student.ultimoPeriodo) && (
          <InfoItem title="Último período">{shownText(student.ultimoPeriodo)}</InfoItem>
        )}
      </Section>
      {hasValue(student.coeficiente) && (
        <>
          <Divider />
          <Section>
            <InfoItem title="Coeficiente atual">{shownText(student.coeficiente)}</InfoItem>
          </Section>
        </>
      )}
      {hasValue(student.nomeBanco) && (
        <>
          <Divider />
          <Text variant="titleMedium" style={styles.caption}>
            Dados Bancários
          </Text>
          <Section>
            <InfoItem title="Banco">{shownText(student.nomeBanco)}</InfoItem>
            <InfoItem title="Tipo de conta">{shownText(student.tipoContaBanco)}</InfoItem>
            <InfoItem title="Agência">{shownText(student.agencia)}</InfoItem>
            <InfoItem title="Conta">{shownText(student.contaCorrente)}</InfoItem>
          </Section>
        </>
      )}
    </View>
  );
}

/**
 * A hook, called by both components above, so it has to run unconditionally at the top of each.
 */
const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.branca },
  grow: { flexGrow: 1 },
  name: { color: palette.primary, marginHorizontal: 15, marginTop: 8 },
  caption: { color: palette.primary, marginHorizontal: 15, marginTop: 8 },
}));
