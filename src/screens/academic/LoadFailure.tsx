import { ErrorView, RetryButton } from '../../components';
import { failureText } from '../../utils/failureText';

export type LoadFailureProps = {
  error: unknown;
  onRetry: () => void;
  retrying?: boolean;
};

/** The personal area's failed load: the failure's text and "Tentar Novamente". */
export function LoadFailure({ error, onRetry, retrying = false }: LoadFailureProps) {
  return (
    <ErrorView
      icon="wifi-strength-off"
      message="Falha ao carregar dados"
      description={failureText(error)}
      actions={<RetryButton onPress={onRetry} loading={retrying} />}
    />
  );
}
