// "Adicionar à agenda": the button that hands classes or an event to the user's calendar.
import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

export type CalendarButtonProps = { onPress: () => void; style?: StyleProp<ViewStyle> };

export function CalendarButton({ onPress, style }: CalendarButtonProps) {
  return (
    <Button mode="outlined" icon="calendar-plus" onPress={onPress} style={style}>
      Adicionar à agenda
    </Button>
  );
}
