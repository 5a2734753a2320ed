// The colour theme of the app, chosen in "Outros" among three: the system's, light or dark.
// The choice is the device's: it is kept across logouts and shown at once.
import { View } from 'react-native';
import { List } from 'react-native-paper';

import { themedStyles, usePalette } from '../../components';
import { CommunityIcons } from '../../components/icons/iconSets';
import { chooseTema, useTema, type Tema } from '../../services/appearance';

// "Sistema" follows the device's own setting, as it changes.
export const TEMA_OPTIONS: { tema: Tema; title: string }[] = [
  { tema: 'sistema', title: 'Sistema' },
  { tema: 'claro', title: 'Claro' },
  { tema: 'escuro', title: 'Escuro' },
];

export function TemaChoice() {
  const tema = useTema();
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View role="radiogroup" aria-label="Tema">
      <List.Subheader style={styles.header} accessibilityRole="header">
        Tema
      </List.Subheader>
      {TEMA_OPTIONS.map((option) => {
        const checked = option.tema === tema;
        return (
          <List.Item
            key={option.tema}
            testID="tema-option"
            title={option.title}
            onPress={() => void chooseTema(option.tema)}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            left={() => (
              <View
                style={styles.icon}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
              >
                <CommunityIcons
                  name={checked ? 'radiobox-marked' : 'radiobox-blank'}
                  size={24}
                  color={palette.primary}
                />
              </View>
            )}
          />
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  header: { color: palette.primary },
  icon: { justifyContent: 'center', marginLeft: 8 },
}));
