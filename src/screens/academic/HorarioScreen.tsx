// "Planilha de Horário": the term's classes by week day, always asked of the gateway, with the
// cached schedule when that fails; "Salvar" downloads and opens the official schedule sheet.
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { Card } from 'react-native-paper';

import {
  CalendarButton,
  ErrorView,
  FAB_CLEARANCE,
  FABButton,
  keyboardScroll,
  LoadFailure,
  PageStyles,
  themedStyles,
} from '../../components';
import { saveError } from '../../config/diagnostics';
import { materiasResource } from '../../services/resources';
import { groupByDay } from '../../services/schedule';
import { downloadStudentDocument } from '../../services/studentDocuments';
import { useResource } from '../../services/serverState/useResource';
import { exportSchedule } from '../../services/calendar';
import type { MateriaEntry } from '../../services/gatewaySchemas';
import { Alerta } from '../../utils/messages';
import { listRefreshControl } from '../../components/listRefreshControl';
import { NotasItem } from './NotasItem';
import { shownText } from '../../utils/values';
import { termLabel } from './recordText';
import { TitleSimple } from './TitleSimple';

/**
 * Catches every failure itself, because the button discards the promise and a rejection would go
 * unhandled. The user sees one fixed alert, while the actual error goes to saveError.
 */
async function saveSheet(): Promise<void> {
  try {
    await downloadStudentDocument('horario');
  } catch (error) {
    saveError(error, '_handleShare');
    Alerta('KOVA', 'Erro ao salvar planilha de horário');
  }
}

/**
 * Takes the list as loaded, not the day groups, so the calendar covers the same classes as the
 * cards. Failures end here for the same reason as in saveSheet.
 */
async function addToCalendar(materias: MateriaEntry[]): Promise<void> {
  try {
    await exportSchedule(materias);
  } catch (error) {
    saveError(error, 'error HorarioScreen agenda');
    Alerta('KOVA', 'Erro ao adicionar o horário à agenda');
  }
}

/**
 * One resource drives the whole page. Its list gives the term, taken from the first entry, and the
 * day cards, while its error adds the failure notice above them. The two are independent: after a
 * failed load with a stored copy, both are shown. Pulling down and the retry button run the same
 * reload.
 */
export function HorarioScreen() {
  const styles = useStyles();
  const {
    data,
    error,
    isLoading: loading,
    storedAt,
    refresh: reload,
  } = useResource(materiasResource);
  // Unlike a check for missing data, this is also true when cached classes are shown, so the user
  // learns that they may be old.
  const failed = error !== undefined;
  // The memo keeps the same empty array between renders while there is no data.
  const materias = useMemo(() => data ?? [], [data]);
  // Spreads the groups into pairs of day and classes; the order of the cards is the order
  // groupByDay yields.
  const days = useMemo(() => (data ? [...groupByDay(data)] : []), [data]);
  // True only for a list that did arrive and is empty. With no data at all it is false, so
  // "Salvar" remains after a failed load with nothing cached.
  const nothingScheduled = data !== undefined && days.length === 0;

  // While loading with no classes yet, the first branch maps an empty list and draws nothing, so
  // the empty view does not appear before the answer. The class keys add the index because one
  // subject can occur twice on a day.
  return (
    <View style={styles.page} testID="horario-page">
      <ScrollView
        {...keyboardScroll('Planilha de Horário')}
        contentContainerStyle={[PageStyles.PageBase, styles.content]}
        refreshControl={listRefreshControl({
          refreshing: loading,
          onRefresh: reload,
          caption: 'Carregando horários...',
        })}
      >
        {materias.length > 0 && (
          <TitleSimple label="Período Letivo" value={termLabel(materias[0]?.periodo)} />
        )}
        {failed && (
          <LoadFailure error={error} onRetry={reload} retrying={loading} storedAt={storedAt} />
        )}
        {days.length > 0 || loading ? (
          days.map(([day, classes]) => (
            <Card key={day} style={styles.card} mode="elevated">
              <Card.Title title={day} titleVariant="titleMedium" />
              <Card.Content>
                {classes.map((materia, index) => (
                  <NotasItem
                    key={`${shownText(materia.codigoDisciplina)}-${index}`}
                    inicio={shownText(materia.horarioInicio)}
                    fim={shownText(materia.horarioFim)}
                    nome={shownText(materia.nomeDisciplina)}
                    turma={shownText(materia.turma)}
                    cargaHoraria={shownText(materia.cargaHoraria)}
                  />
                ))}
              </Card.Content>
            </Card>
          ))
        ) : (
          <ErrorView
            icon="package-variant"
            message="Nenhum horário encontrado"
            description="No momento não há nenhuma matéria matriculada em andamento."
          />
        )}
        {days.length > 0 && (
          <CalendarButton onPress={() => void addToCalendar(materias)} style={styles.calendar} />
        )}
      </ScrollView>
      {!(nothingScheduled && !loading && !failed) && (
        <FABButton icon="content-save" label="Salvar" event={() => void saveSheet()} />
      )}
    </View>
  );
}

/**
 * The bottom padding leaves room to scroll the last items clear of the save button.
 */
const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.branca },
  content: { flexGrow: 1, paddingBottom: FAB_CLEARANCE },
  card: { marginBottom: 12, backgroundColor: palette.card },
  calendar: { alignSelf: 'center', marginTop: 4 },
}));
