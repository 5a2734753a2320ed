// "Pessoal" for a signed-in user whose link has no personal area: a welcome and a notice.
import { ScrollView } from 'react-native';
import { Text } from 'react-native-paper';

import { ViewLogo } from '../../components/Logo';
import { keyboardScroll, themedStyles } from '../../components';

/**
 * No props and no resource are read here, so the text is the same for every link. It goes to
 * ViewLogo through `inside`, and whatever keyboardScroll returns is spread last, so a prop of the
 * same name there would win over the two styles.
 */
export function SemAcessoScreen() {
  const styles = useStyles();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      {...keyboardScroll('Área pessoal')}
    >
      <ViewLogo
        inside={
          <>
            <Text style={[styles.line, styles.bold]}>Seja bem-vindo(a).</Text>
            <Text style={[styles.line, styles.bold]}>
              O acesso do seu perfil não está disponível.
            </Text>
            <Text style={styles.line}>
              Estamos trabalhando para trazer inovação e facilitar o acesso à informação.
            </Text>
            <Text style={styles.line}>Aguardem!</Text>
          </>
        }
      />
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the page while longer content still scrolls. `bold` is
 * layered over `line` for the first two texts only.
 */
const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.branca },
  content: { flexGrow: 1 },
  line: { fontSize: 20, color: palette.primary, marginHorizontal: 20 },
  bold: { fontWeight: 'bold' },
}));
