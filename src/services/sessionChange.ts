// A change of the session (a sign-in, a logout, a change of link or of campus) as the store and
// the query layer both see it, without loading the query layer: the first start's campus choice
// runs it before any query exists. The query layer, once loaded, takes part in every change.
import { DeleteAll, endSession } from '../storage';

/** What a change of the session ends: every query, or those of the link, or of the campus. */
export type SessionChange = 'all' | 'link' | 'campus';

type Participant = {
  /** Before the store changes: cancel and drop what the change ends. */
  end(change: SessionChange): Promise<void>;
  /** After the store changed: read again what a screen read meanwhile of the ended state. */
  renew(change: SessionChange): Promise<void>;
};

let participant: Participant | undefined;

/** Lets the query layer take part in every change of the session from now on. */
export function joinSessionChanges(next: Participant): void {
  participant = next;
}

/**
 * Changes the session with `write` (the store's change: a removal, a sign-in's records, the new
 * link or campus): first the store stops taking the ended session's writes and every query of
 * what ends is cancelled and removed; after the write, what a screen read meanwhile is read
 * again. Fails as `write` fails.
 */
export async function changeSession<T>(change: SessionChange, write: () => Promise<T>): Promise<T> {
  endSession();
  await participant?.end(change);
  try {
    return await write();
  } finally {
    await participant?.renew(change);
  }
}

/**
 * The same session, with records written anew (the silent sign-in's new token): what the query
 * layer read of the stored session is read again; nothing ends.
 */
export async function renewSession(): Promise<void> {
  await participant?.renew('all');
}

/**
 * Ends the session on the device: every query of it is cancelled and dropped, then the session
 * and the personal caches are removed (the campus choice stays).
 */
export async function removeSession(): Promise<void> {
  await changeSession('all', DeleteAll);
}
