import { View } from 'react-native';

import { failureText } from '../utils/failureText';
import { ErrorView } from './ErrorView';
import { RetryButton } from './RetryButton';
import { StoredAtLine } from './StoredAtLine';

export type LoadFailureProps = {
  error: unknown;
  /** The headline; the records' own by default. */
  message?: string;
  /** Offers "Tentar Novamente" when given. */
  onRetry?: () => void;
  retrying?: boolean;
  /** When the copy shown in its place was stored; no line without one. */
  storedAt?: number;
};

/**
 * A failed load of a record: the failure's text, "Tentar Novamente" where the screen offers it,
 * and, when an older copy is shown, when it was stored.
 */
export function LoadFailure({
  error,
  message = 'Falha ao carregar dados',
  onRetry,
  retrying = false,
  storedAt,
}: LoadFailureProps) {
  return (
    <View>
      <ErrorView
        icon="wifi-strength-off"
        message={message}
        description={failureText(error)}
        actions={onRetry ? <RetryButton onPress={onRetry} loading={retrying} /> : undefined}
      />
      <StoredAtLine storedAt={storedAt} />
    </View>
  );
}
