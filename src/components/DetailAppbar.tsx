import { Appbar } from 'react-native-paper';

import { AppbarBackAction } from './AppbarBackAction';
import { themedStyles, usePalette } from './palette';

export type DetailAppbarProps = {
  title: string;
  onBack: () => void;
};

/**
 * The app bar of the news and event pages in the page's colour, with content in the text
 * colour and a back arrow. A plain bar rather than a header: the app is already laid out inside
 * the safe area.
 */
export function DetailAppbar({ title, onBack }: DetailAppbarProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Appbar style={styles.bar} dark={palette.scheme === 'dark'} mode="small">
      <AppbarBackAction accessibilityLabel="Voltar" color={palette.preta} onPress={onBack} />
      <Appbar.Content title={title} color={palette.preta} />
    </Appbar>
  );
}

const useStyles = themedStyles((palette) => ({
  bar: {
    backgroundColor: palette.branca,
  },
}));
