// The query keys: every answer is kept under what it depends on, so a screen never sees an
// answer of another student, link or campus, because it never asks for one.
//
//   ['link', name, owner, ...params]              the student's records of one link
//   ['person', name, person, ...params]           the person's (the links, transport-card requests)
//   ['restaurant', name, person, campus]          the restaurant account: the person on a campus
//   ['campus', name, campus, ...params]           public content of a campus (menu, places, news)
//   ['device', name]                              the choices stored on the device
//   ['public', name, ...params]                   public content of no campus (events, a news item)
//   ['session']                                   the stored session itself
import type { QueryKey } from '@tanstack/react-query';

import type { SessionChange } from '../sessionChange';

import { campusIdOf, type ResourceSession } from './session';

export type Scope = 'link' | 'person' | 'restaurant' | 'campus' | 'device' | 'public';

export const SESSION_KEY = ['session'] as const;

/** The scopes whose answers a change makes wrong; the stored session is read again too. */
export const ENDED_SCOPES: Record<Exclude<SessionChange, 'all'>, readonly Scope[]> = {
  link: ['link', 'device'],
  campus: ['restaurant', 'campus', 'device'],
};

/** The scopes a resource can be asked for without reading the stored session. */
export function needsSession(scope: Scope): boolean {
  return scope !== 'device' && scope !== 'public';
}

/** The key of a resource's answer for the session, with the resource's own parameters. */
export function keyOf(
  scope: Scope,
  name: string,
  session: ResourceSession | undefined,
  params: readonly (string | number)[] = [],
): QueryKey {
  const campus = session ? (campusIdOf(session) ?? null) : null;
  switch (scope) {
    case 'link':
      return [scope, name, session?.owner ?? null, ...params];
    case 'person':
      return [scope, name, session?.person ?? null, ...params];
    case 'restaurant':
      return [scope, name, session?.person ?? null, campus, ...params];
    case 'campus':
      return [scope, name, campus, ...params];
    case 'device':
    case 'public':
      return [scope, name, ...params];
  }
}

/** The owner a stored copy of the scope is kept under: the link's, or the person's on a campus. */
export function copyOwnerOf(scope: Scope, session: ResourceSession): string | undefined {
  if (scope === 'restaurant') {
    const campus = campusIdOf(session);
    return session.person === undefined || campus === undefined
      ? undefined
      : `${session.person}/campus/${campus}`;
  }
  return session.owner;
}
