// Every server resource a screen shows: its name, what it depends on, its order, where its copy
// is kept and how it is fetched. The answers are checked by their clients; the stored copies by
// the same schemas.
import type { CampusRecord } from '../config/campuses';
import { campusNumber } from '../utils/campusNumber';
import { DataService } from './DataService';
import { EventsService } from './EventsService';
import { GatewayService, NO_STUDENT } from './GatewayService';
import { MobileService } from './MobileService';
import { NewPortalService } from './NewPortalService';
import { FAILURE_MESSAGES, isMissing, missingFailure } from './failure';
import type {
  DiplomaRecord,
  ExtratoRUEntry,
  MateriaEntry,
  NotaEntry,
  SaldoRURecord,
  SolicitacaoMtu,
  VinculoRecord,
} from './gatewaySchemas';
import type { Place } from './dataSchemas';
import { solicitacoesOf } from './mtuAnswer';
import {
  eventosSchema,
  noticiasSchema,
  type Evento,
  type Noticia,
  type NoticiaFull,
} from './portalTypes';
import { isRuRefused } from './restaurantAccount';
import {
  groupByDay,
  menuCampus,
  weekMenuSchema,
  weekWindow,
  type WeekMenu,
} from './restaurantMenu';
import { copyIn, ownCopy, publicCopyIn, type ResourceDefinition } from './serverState/load';
import { campusIdOf, type ResourceSession } from './serverState/session';
import {
  readChosenCampus,
  readChosenLink,
  readOptionChoices,
  type OptionChoices,
} from './storedChoices';
import type { Student } from './studentTypes';

/** A chosen campus is needed to ask for its restaurant account, its places or its menu. */
function chosenCampusId(session: ResourceSession): string {
  const id = campusIdOf(session);
  if (id === undefined) throw missingFailure(FAILURE_MESSAGES.noCampus);
  return id;
}

/** The campus whose news a screen shows: the chosen one, or campus 1 before one is chosen. */
export function newsCampusOf(campus: CampusRecord | null | undefined): string {
  const id: unknown = campus?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : '1';
}

const STUDENT_COPY = copyIn('student');

export const studentResource: ResourceDefinition<Student> = {
  name: 'student',
  scope: 'link',
  label: 'erro loadStudent',
  order: 'cached-first',
  cache: STUDENT_COPY,
  fetch: ({ token, vinculo }, signal) => GatewayService.fetchStudent(token, vinculo, signal),
};

export const materiasResource: ResourceDefinition<MateriaEntry[]> = {
  name: 'materias',
  scope: 'link',
  label: 'erro loadMaterias',
  order: 'network-first',
  cache: copyIn('materias'),
  fetch: ({ token, vinculo }, signal) => GatewayService.fetchMaterias(token, vinculo, signal),
};

export const notasResource: ResourceDefinition<NotaEntry[]> = {
  name: 'notas',
  scope: 'link',
  label: 'erro loadNotas',
  order: 'network-first',
  cache: copyIn('notas'),
  fetch: ({ token, vinculo }, signal) => GatewayService.fetchNotas(token, vinculo, signal),
};

export const saldoResource: ResourceDefinition<SaldoRURecord> = {
  name: 'saldoRU',
  scope: 'restaurant',
  label: 'Erro getSaldoRu',
  order: 'network-first',
  cache: copyIn('saldoRU'),
  skip: (session) => isRuRefused(session.campus),
  fetch: (session, signal) =>
    GatewayService.getSaldoRu(session.token, chosenCampusId(session), signal),
};

export const extratoResource: ResourceDefinition<ExtratoRUEntry[]> = {
  name: 'extratoRU',
  scope: 'restaurant',
  label: 'Erro getExtratoRu',
  order: 'network-first',
  cache: copyIn('extratoRU'),
  skip: (session) => isRuRefused(session.campus),
  fetch: (session, signal) =>
    GatewayService.getExtratoRu(session.token, chosenCampusId(session), new Date(), signal),
};

export const solicitacoesMtuResource: ResourceDefinition<SolicitacaoMtu[]> = {
  name: 'solicitacoesMtu',
  scope: 'person',
  label: 'error ValidarCartaoMtu buscarSolicitacoes',
  order: 'none',
  fetch: async ({ token }, signal) =>
    solicitacoesOf(await GatewayService.buscarSolicitacoesMtu(token, signal)),
};

export const vinculosResource: ResourceDefinition<VinculoRecord[]> = {
  name: 'vinculos',
  scope: 'person',
  label: 'error loadVinculos',
  order: 'none',
  fetch: ({ token }, signal) => GatewayService.fetchVinculos(token, signal),
};

const PLACES_LABEL = 'Erro fetchPlaces';

/** The places of the chosen campus, with the last good list of that campus when a load fails. */
export const placesResource: ResourceDefinition<Place[]> = {
  name: 'places',
  scope: 'campus',
  label: PLACES_LABEL,
  order: 'network-first',
  cache: publicCopyIn(
    (session) => {
      const campus = campusIdOf(session);
      return campus === undefined ? undefined : `locais/${campus}`;
    },
    // Read back with the map's own schemas, which load with the map.
    async () => (await import('./dataSchemas')).placesSchema,
    PLACES_LABEL,
  ),
  fetch: (session, signal) =>
    DataService.fetchPlaces(campusNumber(chosenCampusId(session)), signal),
};

/** Whether the documents failed for want of a stored student. */
export const isNoStudent = (failure: unknown) => isMissing(failure, NO_STUDENT);

/**
 * The digital diploma as the documents screen offers it: whether there is one, its id and what
 * holds it back; or the failure of the check, which offers no diploma and says so.
 */
export type Diploma =
  | { checked: true; available: boolean; id: string | number; obstacle: unknown }
  | { checked: false; error: unknown };

/** What the documents screen offers: by the link, the stored student's status and the diploma. */
export type Documents = { sigla: string | undefined; situacao: unknown; diploma: Diploma };

function diplomaOf(answer: DiplomaRecord): Diploma {
  return {
    checked: true,
    available:
      answer.existeDiplomaDigital && answer.registroId !== null && answer.registroId !== undefined,
    id: answer.registroId ?? 0,
    obstacle: answer.impedimento,
  };
}

/** The diploma check; its failure is handed back, not raised: the other documents still show. */
async function checkDiploma(session: ResourceSession, signal: AbortSignal): Promise<Diploma> {
  try {
    return diplomaOf(await GatewayService.existeDiploma(session.token, session.vinculo, signal));
  } catch (error) {
    if (signal.aborted) throw error;
    return { checked: false, error };
  }
}

export const documentsResource: ResourceDefinition<Documents> = {
  name: 'documents',
  scope: 'link',
  label: 'iniciar_services',
  order: 'none',
  fetch: async (session, signal) => {
    // The student this session stored, or none (one of another session is none of its own).
    const student = await ownCopy(STUDENT_COPY, session.owner);
    if (!student) throw missingFailure(NO_STUDENT);
    const diploma = await checkDiploma(session, signal);
    return { sigla: session.vinculo?.sigla, situacao: student.value.situacao, diploma };
  },
};

/** The chosen campus, as stored; nothing is asked of any back end. */
export const selectedCampusResource: ResourceDefinition<CampusRecord | null> = {
  name: 'campus_select',
  scope: 'device',
  label: 'Erro campus selecionado',
  order: 'none',
  fetch: async () => (await readChosenCampus()) ?? null,
};

/** The chosen enrolment link, as stored; nothing is asked of any back end. */
export const chosenLinkResource: ResourceDefinition<VinculoRecord | null> = {
  name: 'vinculo',
  scope: 'device',
  label: 'error vinculo salvo',
  order: 'none',
  fetch: async () => (await readChosenLink()) ?? null,
};

/** The options screen's stored choices: campus, link and notification setting. */
export const optionChoicesResource: ResourceDefinition<OptionChoices> = {
  name: 'option_choices',
  scope: 'device',
  label: 'error MoreScreenAuth',
  order: 'none',
  fetch: readOptionChoices,
};

export type { WeekMenu };

const MENU_LABEL = 'loadCardapios CardapioScreen';

/** The campus that serves the chosen campus's menu; undefined before one is chosen. */
function menuCampusOf(session: ResourceSession): number | undefined {
  const id = campusIdOf(session);
  return id === undefined ? undefined : menuCampus(campusNumber(id));
}

/**
 * The last good menu of each serving campus, whatever week it was asked for: offline, last
 * week's menu is still the best there is, and its date line says how old it is.
 */
const MENU_COPY = publicCopyIn(
  (session) => {
    const campus = menuCampusOf(session);
    return campus === undefined ? undefined : `cardapio/${campus}`;
  },
  () => weekMenuSchema,
  MENU_LABEL,
);

/** The week's menu of the chosen campus, asked of the open menu endpoint; no session needed. */
export function cardapioResource(now: Date): ResourceDefinition<WeekMenu> {
  const { from, to } = weekWindow(now);
  return {
    name: 'cardapio',
    scope: 'campus',
    label: MENU_LABEL,
    order: 'network-first',
    cache: MENU_COPY,
    params: [from, to],
    fetch: async (session, signal) => {
      const campus = menuCampus(campusNumber(chosenCampusId(session)));
      const records = await MobileService.getCardapio(String(campus), from, to, signal);
      return { campus, groups: groupByDay(records) };
    },
  };
}

/** The portal's full news item under its slug, asked afresh by each screen. */
export function noticiaResource(slug: string): ResourceDefinition<NoticiaFull> {
  return {
    name: 'noticia',
    scope: 'public',
    label: 'erro get noticia id',
    order: 'none',
    params: [slug],
    fetch: (_session, signal) => NewPortalService.fetchNoticia(slug, signal),
  };
}

const NEWS_LABEL = 'Erro noticia';

/**
 * The first page of the news of the session's campus (campus 1 before one is chosen), with the
 * last good first page of that campus when a load fails; later pages are never kept.
 */
export const noticiasFirstPageResource: ResourceDefinition<Noticia[]> = {
  name: 'noticias',
  scope: 'campus',
  label: NEWS_LABEL,
  order: 'network-first',
  cache: publicCopyIn(
    (session) => `noticias/${newsCampusOf(session.campus)}`,
    () => noticiasSchema,
    NEWS_LABEL,
  ),
  fetch: (session, signal) => fetchNoticiasPage(1, session.campus, signal),
};

/** One page of the news of the chosen campus (campus 1 before one is chosen). */
export function fetchNoticiasPage(
  page: number,
  campus: CampusRecord | null | undefined,
  signal: AbortSignal,
): Promise<Noticia[]> {
  return NewPortalService.fetchNoticias(page, newsCampusOf(campus), signal);
}

/** The portal's events, asked afresh by each screen, with the last good list when that fails. */
export const eventsResource: ResourceDefinition<Evento[]> = {
  name: 'events',
  scope: 'public',
  label: NEWS_LABEL,
  order: 'network-first',
  cache: publicCopyIn(
    () => 'eventos',
    () => eventosSchema,
    NEWS_LABEL,
  ),
  fetch: (_session, signal) => EventsService.fetchAll(signal),
};
