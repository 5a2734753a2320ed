// "Pessoal" for a signed-in user whose link has no personal area: a welcome and a notice.
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ViewLogo } from '../../components/Logo';
import { keyboardScroll } from '../../components';
import { COLORS } from '../../config/colors';

export function SemAcessoScreen() {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.branca },
  content: { flexGrow: 1 },
  line: { fontSize: 20, color: COLORS.primary, marginHorizontal: 20 },
  bold: { fontWeight: 'bold' },
});
