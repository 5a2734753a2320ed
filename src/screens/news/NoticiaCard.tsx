import { StyleSheet } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { COLORS } from '../../config/colors';
import type { Noticia } from '../../services/portalTypes';
import { asText } from './portalText';

export type NoticiaCardProps = {
  noticia: Noticia;
  onOpen: (noticia: Noticia) => void;
  onShare: (noticia: Noticia) => void;
};

export function NoticiaCard({ noticia, onOpen, onShare }: NoticiaCardProps) {
  const cover = asText(noticia.featured_image_m);
  const open = () => onOpen(noticia);
  return (
    <Card style={styles.card} mode="elevated" elevation={1} onPress={open}>
      {cover !== '' && <Card.Cover source={{ uri: cover }} />}
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{asText(noticia.title)}</Text>
        <Text variant="bodyMedium">{asText(noticia.short_text)}</Text>
      </Card.Content>
      <Card.Actions>
        <Button mode="text" onPress={open}>
          Ler
        </Button>
        <Button mode="text" icon="share" onPress={() => onShare(noticia)}>
          Compartilhar
        </Button>
      </Card.Actions>
    </Card>
  );
}

export default NoticiaCard;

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
