// Ends the session: the logout of "Outros", and the way out of a sign-in that found no link.
import { sealHistory } from '../navigation/historyGuard';
import { resetTo, type AnyNavigation } from '../navigation/resetTo';
import { saveError } from '../config/diagnostics';
import { removeSession } from '../services/sessionChange';

/**
 * Removes the session and the personal caches (keeping the campus choice), then opens the
 * visitor menu as the only route. The browser's back button then stays in the visitor menu
 * instead of reopening the signed-in screens, which would only fail without the session.
 */
export async function signOut(navigation: AnyNavigation): Promise<void> {
  try {
    await removeSession();
  } catch (failure) {
    saveError(failure, 'error logout');
  }
  sealHistory();
  resetTo(navigation, 'Unauthenticated');
}
