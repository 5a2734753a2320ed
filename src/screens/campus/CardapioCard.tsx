import { Button, Card } from 'react-native-paper';

import { InfoItem, themedStyles } from '../../components';
import type { CardapioRecord } from '../../services/mobileSchemas';
import { DISH_ROWS, periodoLabel, served } from './cardapioWeek';

export type CardapioCardProps = {
  cardapio: CardapioRecord;
  onPressShare: (cardapio: CardapioRecord) => void;
};

/** One meal: its period as the title, a labelled row per dish served, and a share button. */
export function CardapioCard({ cardapio, onPressShare }: CardapioCardProps) {
  const styles = useStyles();
  const title = periodoLabel(cardapio.periodo);
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Title title={title} titleStyle={styles.title} titleVariant="titleMedium" />
      <Card.Content>
        {DISH_ROWS.map(([label, field]) => {
          const dish = cardapio[field];
          return served(dish) ? (
            <InfoItem key={field} title={label}>
              {dish}
            </InfoItem>
          ) : null;
        })}
      </Card.Content>
      <Card.Actions>
        <Button
          mode="text"
          icon="share"
          onPress={() => onPressShare(cardapio)}
          // Without it the name would also hold the glyph of the icon.
          accessibilityLabel={title ? `Compartilhar ${title}` : 'Compartilhar'}
        >
          Compartilhar
        </Button>
      </Card.Actions>
    </Card>
  );
}

const useStyles = themedStyles((palette) => ({
  card: {
    marginVertical: 8,
    backgroundColor: palette.card,
  },
  title: {
    color: palette.primary,
  },
}));
