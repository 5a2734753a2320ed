// "Planilha de Horário": the term's classes by week day, always asked of the gateway, with the
// cached schedule when that fails; "Salvar" downloads and opens the official schedule sheet.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import {
  ErrorView,
  FAB_CLEARANCE,
  FABButton,
  keyboardScroll,
  type LoadContext,
  PageStyles,
  useLoadState,
} from '../../components';
import { COLORS } from '../../config/colors';
import { saveError } from '../../config/diagnostics';
import { GatewayService } from '../../services/GatewayService';
import { groupByDay, loadMaterias } from '../../services/studentLoaders';
import { Tables, type MateriaEntry } from '../../storage';
import { exportSchedule } from '../../services/calendar';
import { Alerta } from '../../utils/messages';
import { listRefreshControl } from '../../components/listRefreshControl';
import { LoadFailure } from './LoadFailure';
import { NotasItem } from './NotasItem';
import { shown, termLabel } from './recordText';
import { readCached, readSession } from './storeReads';
import { TitleSimple } from './TitleSimple';

const LOAD_LABEL = 'error HorarioScreen _onRefresh';

type Schedule = { materias: MateriaEntry[]; byDay: Map<string, MateriaEntry[]> };

function scheduleOf(materias: MateriaEntry[]): Schedule {
  return { materias, byDay: groupByDay(materias) };
}

async function fetchSchedule({ fail }: LoadContext): Promise<Schedule | undefined> {
  const { token, vinculo } = await readSession();
  const result = await loadMaterias(token, vinculo);
  if (result.hasError) {
    fail(result.error);
    return undefined;
  }
  return { materias: result.materias, byDay: result.materiasByDay };
}

async function saveSheet(): Promise<void> {
  try {
    const { token, vinculo } = await readSession();
    await GatewayService.getHorarioPDF(token, vinculo);
  } catch (error) {
    saveError(error, '_handleShare');
    Alerta('KOVA', 'Erro ao salvar planilha de horário');
  }
}

async function addToCalendar(materias: MateriaEntry[]): Promise<void> {
  try {
    await exportSchedule(materias);
  } catch (error) {
    saveError(error, 'error HorarioScreen agenda');
    Alerta('KOVA', 'Erro ao adicionar o horário à agenda');
  }
}

export function HorarioScreen() {
  const [schedule, setSchedule] = useState<Schedule>();
  const { loading, failed, error, run } = useLoadState(LOAD_LABEL);

  const reload = useCallback(
    () =>
      void run(fetchSchedule).then(async (outcome) => {
        if (outcome.status === 'done' && outcome.value) setSchedule(outcome.value);
        if (outcome.status === 'failed') {
          const cached = await readCached(Tables.MATERIAS, LOAD_LABEL);
          if (Array.isArray(cached)) setSchedule(scheduleOf(cached));
        }
      }),
    [run],
  );

  useEffect(reload, [reload]);
  const materias = schedule?.materias ?? [];
  const days = schedule ? [...schedule.byDay] : [];
  const nothingScheduled = schedule !== undefined && days.length === 0;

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
        {failed && <LoadFailure error={error} onRetry={reload} retrying={loading} />}
        {days.length > 0 || loading ? (
          days.map(([day, classes]) => (
            <Card key={day} style={styles.card} mode="elevated">
              <Card.Title title={day} titleVariant="titleMedium" />
              <Card.Content>
                {classes.map((materia, index) => (
                  <NotasItem
                    key={`${shown(materia.codigoDisciplina)}-${index}`}
                    inicio={shown(materia.horarioInicio)}
                    fim={shown(materia.horarioFim)}
                    nome={shown(materia.nomeDisciplina)}
                    turma={shown(materia.turma)}
                    cargaHoraria={shown(materia.cargaHoraria)}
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
          <Button
            mode="outlined"
            icon="calendar-plus"
            onPress={() => void addToCalendar(materias)}
            style={styles.calendar}
          >
            Adicionar à agenda
          </Button>
        )}
      </ScrollView>
      {!(nothingScheduled && !loading && !failed) && (
        <FABButton icon="content-save" label="Salvar" event={() => void saveSheet()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.branca },
  content: { flexGrow: 1, paddingBottom: FAB_CLEARANCE },
  card: { marginBottom: 12, backgroundColor: COLORS.branca },
  calendar: { alignSelf: 'center', marginTop: 4 },
});
