import type { RootRoute } from './routeParams';

/** The menu that fits a stored enrolment link's kind. */
export function menuForSigla(sigla: unknown): RootRoute {
  if (sigla === 'GRA') return 'AuthGraduacao';
  if (sigla === 'POS') return 'AuthPosGraduacao';
  return 'AuthNoPerfil';
}
