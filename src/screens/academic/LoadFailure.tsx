import { View } from 'react-native';

import { ErrorView, RetryButton, StoredAtLine } from '../../components';
import { failureText } from '../../utils/failureText';

export type LoadFailureProps = {
  error: unknown;
  onRetry: () => void;
  retrying?: boolean;
  /** When the copy shown in its place was stored; no line without one. */
  storedAt?: number;
};

/**
 * The personal area's failed load: the failure's text and "Tentar Novamente", and, when an
 * older copy is shown, when it was stored.
 */
export function LoadFailure({ error, onRetry, retrying = false, storedAt }: LoadFailureProps) {
  return (
    <View>
      <ErrorView
        icon="wifi-strength-off"
        message="Falha ao carregar dados"
        description={failureText(error)}
        actions={<RetryButton onPress={onRetry} loading={retrying} />}
      />
      <StoredAtLine storedAt={storedAt} />
    </View>
  );
}
