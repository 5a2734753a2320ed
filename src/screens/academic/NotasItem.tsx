/*
 * Draws one schedule row from ready-made strings, with the times in a narrow column on the left.
 */
import { View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';
import { themedStyles } from '../../components';

/**
 * Every value is required text, so the caller must turn absent or numeric values into strings
 * first, as HorarioScreen does with shownText.
 */
export type NotasItemProps = {
  inicio: string;
  fim: string;
  nome: string;
  turma: string;
  /**
   * The hours without their unit; "64" with the group "T01" reads "T01 - 64 horas".
   */
  cargaHoraria: string;
};

/** One class of the schedule: its start over its end time, its name, group and workload. */
export function NotasItem({ inicio, fim, nome, turma, cargaHoraria }: NotasItemProps) {
  const styles = useStyles();
  return (
    <List.Item
      title={nome}
      titleNumberOfLines={2}
      description={`${turma} - ${cargaHoraria} horas`}
      left={() => (
        <View style={styles.times}>
          <Text variant="labelLarge" style={styles.time}>
            {inicio}
          </Text>
          <Divider style={styles.divider} />
          <Text variant="labelLarge" style={styles.time}>
            {fim}
          </Text>
        </View>
      )}
    />
  );
}

const useStyles = themedStyles((palette) => ({
  times: { width: 56, justifyContent: 'center', marginLeft: 8 },
  time: { textAlign: 'center', color: palette.primary },
  divider: { marginVertical: 2, backgroundColor: palette.primary },
}));
