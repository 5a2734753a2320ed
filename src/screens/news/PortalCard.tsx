import { Button, Card, Text } from 'react-native-paper';
import { themedStyles } from '../../components';

type PortalCardProps = {
  /** Address of the cover image; the empty text shows no cover. */
  cover: string;
  title: string;
  line: string;
  openLabel: string;
  onOpen: () => void;
  onShare: () => void;
};

/** A white card of the portal's lists: pressing it, or its first button, opens the item. */
export function PortalCard({ cover, title, line, openLabel, onOpen, onShare }: PortalCardProps) {
  const styles = useStyles();
  return (
    <Card style={styles.card} mode="elevated" elevation={1} onPress={onOpen}>
      {cover !== '' && <Card.Cover source={{ uri: cover }} />}
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{title}</Text>
        <Text variant="bodyMedium">{line}</Text>
      </Card.Content>
      <Card.Actions>
        <Button mode="text" onPress={onOpen}>
          {openLabel}
        </Button>
        <Button mode="text" icon="share" onPress={onShare}>
          Compartilhar
        </Button>
      </Card.Actions>
    </Card>
  );
}

const useStyles = themedStyles((palette) => ({
  card: {
    backgroundColor: palette.card,
    marginVertical: 6,
  },
  content: {
    paddingTop: 12,
    gap: 4,
  },
}));
