// "Outros" for a signed-in user: the common entries, then the link change, the notifications
// switch, the transport-card requests of an undergraduate or postgraduate link, and logout.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { usePalette } from '../../components';
import { salvarConfiguracao } from '../../notifications/notificationSettings';
import { signOut } from '../../session/signOut';
import { optionChoicesResource } from '../../services/resources';
import { useResource } from '../../services/serverState/useResource';
import { MoreContainer, type OptionRow } from './MoreContainer';
import { menu, openTarget, type OptionTarget } from './menu';

// The web app receives no push messages: its switch keeps the choice, which the phones' app
// of the same account sends with its registration, and says where notifications arrive.
const WEB_NOTIFICATIONS_NOTE = 'As notificações chegam pelo aplicativo para celular.';

// In the browser a key press on the focused switch also sends it a click, which would reach
// the row as a second press; the click stops at the switch.
const keepClickInSwitch =
  Platform.OS === 'web'
    ? ({ onClick: (event: { stopPropagation(): void }) => event.stopPropagation() } as object)
    : {};

export function MoreScreenAuth() {
  const palette = usePalette();
  const navigation = useNavigation();
  const { data: choices } = useResource(optionChoicesResource);
  const [notificacao, setNotificacao] = useState(false);
  // The switch's position as last shown; once the user has flipped it, the stored choice that
  // arrives late does not move it back.
  const choice = useRef<boolean | undefined>(undefined);
  // Each flip is stored and registered after the one before, so the last flip wins; the
  // switch shows busy until the last is done.
  const saves = useRef<Promise<void>>(Promise.resolve());
  const [saving, setSaving] = useState(0);

  const stored = choices?.notificacao;
  useEffect(() => {
    if (choices === undefined || choice.current !== undefined) return;
    choice.current = stored ?? true;
    setNotificacao(choice.current);
  }, [choices, stored]);

  const sigla = choices?.vinculo?.sigla;
  const cartaoMtu = sigla === 'GRA' || sigla === 'POS';

  function flipNotificacao() {
    const next = !(choice.current ?? notificacao);
    choice.current = next;
    setNotificacao(next);
    setSaving((count) => count + 1);
    saves.current = saves.current
      .then(() => salvarConfiguracao(next))
      .finally(() => setSaving((count) => count - 1));
  }

  function select(target: OptionTarget) {
    if (target === 'logout') void signOut(navigation);
    else openTarget(navigation, target);
  }

  const own: OptionRow[] = [
    { title: 'Alterar vínculo', description: '', icon: 'account-check', target: 'VinculosSelect' },
    {
      title: 'Receber notificações',
      description: Platform.OS === 'web' ? WEB_NOTIFICATIONS_NOTE : '',
      icon: 'bell',
      onPress: flipNotificacao,
      // A press anywhere on the row flips the switch once: the switch takes no touches of
      // its own, only keyboard and assistive-technology presses, which reach it directly.
      right: () => (
        <View
          pointerEvents="none"
          style={styles.switch}
          aria-busy={saving > 0}
          {...keepClickInSwitch}
        >
          <Switch
            value={notificacao}
            onValueChange={flipNotificacao}
            color={palette.primary}
            accessibilityLabel="Receber notificações"
          />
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

  return <MoreContainer entries={[...menu(choices?.campus), ...own]} onSelect={select} />;
}

const styles = StyleSheet.create({
  switch: { justifyContent: 'center' },
});
