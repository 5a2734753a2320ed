import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppbarBackAction } from './AppbarBackAction';
import { COLORS } from '../config/colors';

export type DetailAppbarProps = {
  title: string;
  onBack: () => void;
};

/**
 * The white app bar of the news and event pages, with dark content and a back arrow. A plain
 * bar rather than a header: the app is already laid out inside the safe area.
 */
export function DetailAppbar({ title, onBack }: DetailAppbarProps) {
  return (
    <Appbar style={styles.bar} dark={false} mode="small">
      <AppbarBackAction accessibilityLabel="Voltar" color={COLORS.preta} onPress={onBack} />
      <Appbar.Content title={title} color={COLORS.preta} />
    </Appbar>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: COLORS.branca,
  },
});
