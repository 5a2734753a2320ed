// Which session may still write: each sign-in, logout, change of link or of campus opens a new
// one, and a write stamped with an ended session is refused at the store's door. A request that
// outlived its session (a late answer after "Sair") therefore never leaves a record behind.

let current = 0;

/** The session writes are taken from now on. */
export function currentSession(): number {
  return current;
}

/** Ends the session: no write stamped with it, or with any before it, is taken any more. */
export function endSession(): number {
  current += 1;
  return current;
}

/** Whether a write stamped with `session` may still be taken. */
export function isCurrentSession(session: number): boolean {
  return session === current;
}
