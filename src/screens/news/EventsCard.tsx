import { StyleSheet } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { COLORS } from '../../config/colors';
import type { Evento } from '../../services/portalTypes';
import { formartDateBr } from '../../utils/dates';
import { asText } from './portalText';

export type EventsCardProps = {
  event: Evento;
  onPressInfo: (event: Evento) => void;
  onPressShare: (event: Evento) => void;
};

/** "De 05/03/2024 à 10/03/2024"; a missing date leaves its place empty. */
export function eventPeriod(event: Evento): string {
  return `De ${formartDateBr(asText(event.start_date))} à ${formartDateBr(asText(event.end_date))}`;
}

export function EventsCard({ event, onPressInfo, onPressShare }: EventsCardProps) {
  const banner = asText(event.banner);
  const open = () => onPressInfo(event);
  return (
    <Card style={styles.card} mode="elevated" elevation={1} onPress={open}>
      {banner !== '' && <Card.Cover source={{ uri: banner }} />}
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{asText(event.title)}</Text>
        <Text variant="bodyMedium">{eventPeriod(event)}</Text>
      </Card.Content>
      <Card.Actions>
        <Button mode="text" onPress={open}>
          Detalhes
        </Button>
        <Button mode="text" icon="share" onPress={() => onPressShare(event)}>
          Compartilhar
        </Button>
      </Card.Actions>
    </Card>
  );
}

export default EventsCard;

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.branca,
    marginVertical: 6,
  },
  content: {
    paddingTop: 12,
    gap: 4,
  },
});
