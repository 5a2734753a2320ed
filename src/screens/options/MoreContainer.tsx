// The frame of the "Outros" tab: the title, one row per entry, the choice of the colour theme,
// the version line and, in a development build, a chip that says so.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Chip, Divider, List, Text } from 'react-native-paper';

import { themedStyles, usePalette } from '../../components';
import { CommunityIcons } from '../../components/icons/iconSets';
import { ENV } from '../../config/settings';
import { appVersion } from '../../config/appVersion';
import type { OptionEntry, OptionTarget } from './menu';
import { TemaChoice } from './TemaChoice';

/** A row as the frame draws it: an entry, or a row with a control of its own. */
export type OptionRow = Omit<OptionEntry, 'target'> & {
  target?: OptionTarget;
  /** Runs instead of a target. */
  onPress?: () => void;
  /**
   * A control at the right end of the row, which carries the row's name and state for
   * assistive technology; the row itself is then only a larger place to press.
   */
  right?: () => ReactNode;
};

/** The left-hand icon of an entry. */
export function _renderIcon(name: string) {
  return <OptionIcon name={name} />;
}

function OptionIcon({ name }: { name: string }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View
      style={styles.icon}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <CommunityIcons name={name} size={24} color={palette.primary} />
    </View>
  );
}

export type MoreContainerProps = {
  entries: OptionRow[];
  onSelect: (target: OptionTarget) => void;
};

export function MoreContainer({ entries, onSelect }: MoreContainerProps) {
  const styles = useStyles();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
        Outras opções
      </Text>
      <Divider />
      {entries.map((entry) => (
        <List.Item
          key={entry.title}
          testID="option-row"
          title={entry.title}
          description={entry.description === '' ? undefined : entry.description}
          left={() => _renderIcon(entry.icon)}
          right={entry.right}
          onPress={() => {
            if (entry.onPress) entry.onPress();
            else if (entry.target) onSelect(entry.target);
          }}
          {...(entry.right
            ? { accessible: false, accessibilityRole: 'none' as const }
            : { accessibilityRole: 'button' as const })}
        />
      ))}
      <Divider />
      <TemaChoice />
      <Text style={styles.version}>Versão: {appVersion()}</Text>
      {ENV.AMBIENTE === 'development' ? (
        <Chip mode="outlined" icon="information" style={styles.chip}>
          Ambiente de Desenvolvimento
        </Chip>
      ) : null}
    </ScrollView>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.branca },
  content: { paddingBottom: 24 },
  title: { marginTop: 32, marginBottom: 8, marginHorizontal: 16 },
  icon: { justifyContent: 'center', marginLeft: 8 },
  version: { textAlign: 'center', color: palette.primary, fontSize: 18, marginTop: 16 },
  chip: { alignSelf: 'center', width: '50%', marginTop: 12 },
}));
