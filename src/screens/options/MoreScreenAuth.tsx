// "Outros" for a signed-in user: the common entries, then the link change, the notifications
// switch, the transport-card requests of an undergraduate or postgraduate link, and logout.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { resetTo } from '../../app/navigation';
import { useLoadState } from '../../components';
import { COLORS } from '../../config/colors';
import { saveError } from '../../config/diagnostics';
import { salvarConfiguracao } from '../../notifications/notificationSettings';
import { DeleteAll, getItem, Tables, type CampusRecord } from '../../storage';
import { MoreContainer, type OptionRow } from './MoreContainer';
import { menu, openTarget, type OptionTarget } from './menu';

export function MoreScreenAuth() {
  const navigation = useNavigation();
  const { run } = useLoadState('error MoreScreenAuth', false);
  const [campus, setCampus] = useState<CampusRecord>();
  const [notificacao, setNotificacao] = useState(false);
  const [cartaoMtu, setCartaoMtu] = useState(false);
  // The switch's position as last shown; once the user has flipped it, the stored choice that
  // arrives late does not move it back.
  const choice = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    const read = async () => {
      const outcome = await run(() =>
        Promise.all([
          getItem(Tables.CAMPUS_SELECIONADO),
          getItem(Tables.CONFIG),
          getItem(Tables.VINCULO),
        ]),
      );
      if (outcome.status !== 'done') return;
      const [stored, config, vinculo] = outcome.value;
      setCampus(stored);
      if (choice.current === undefined) {
        choice.current = config?.notificacao ?? true;
        setNotificacao(choice.current);
      }
      setCartaoMtu(vinculo?.sigla === 'GRA' || vinculo?.sigla === 'POS');
    };
    void read();
  }, [run]);

  function flipNotificacao() {
    const next = !(choice.current ?? notificacao);
    choice.current = next;
    setNotificacao(next);
    void salvarConfiguracao(next);
  }

  async function logout() {
    try {
      await DeleteAll();
    } catch (failure) {
      saveError(failure, 'error logout');
    }
    resetTo(navigation, 'Unauthenticated');
  }

  function select(target: OptionTarget) {
    if (target === 'logout') void logout();
    else openTarget(navigation, target);
  }

  const own: OptionRow[] = [
    { title: 'Alterar vínculo', description: '', icon: 'account-check', target: 'VinculosSelect' },
    {
      title: 'Receber notificações',
      description: '',
      icon: 'bell',
      onPress: flipNotificacao,
      role: 'switch',
      checked: notificacao,
      // The row is the control: the switch only shows its position, so a press on it is a
      // press on the row and flips it once.
      right: () => (
        <View
          pointerEvents="none"
          style={styles.switch}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Switch value={notificacao} color={COLORS.primary} />
        </View>
      ),
    },
    ...(cartaoMtu
      ? [
          {
            title: 'Validação de Cartão Transporte Público',
            description: '',
            icon: 'bus',
            target: 'ValidacaoCartaoMtu' as const,
          },
        ]
      : []),
    { title: 'Sair', description: '', icon: 'logout-variant', target: 'logout' },
  ];

  return <MoreContainer entries={[...menu(campus), ...own]} onSelect={select} />;
}

const styles = StyleSheet.create({
  switch: { justifyContent: 'center' },
});
