import { View } from 'react-native';

import { ErrorView, StoredAtLine } from '../../components';
import { failureText } from '../../utils/failureText';

/** A failed load of the restaurant account: the failure's text, and when the copy shown was stored. */
export function RuLoadFailure({ error, storedAt }: { error: unknown; storedAt?: number }) {
  return (
    <View>
      <ErrorView
        icon="wifi-strength-off"
        message="Falha ao carregar dados"
        description={failureText(error)}
      />
      <StoredAtLine storedAt={storedAt} />
    </View>
  );
}
