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
import type { Evento, Noticia, NoticiaFull } from './portalTypes';
import { isRuRefused } from './restaurantAccount';
import { groupByDay, menuCampus, weekWindow, type DayGroup } from './restaurantMenu';
import { copyIn, ownCopy, type ResourceDefinition } from './serverState/load';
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

export const studentResource: ResourceDefinition<Student> = {
  name: 'student',
  scope: 'link',
  label: 'erro loadStudent',
  order: 'cached-first',
  cache: copyIn('student'),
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

export const placesResource: ResourceDefinition<Place[]> = {
  name: 'places',
  scope: 'campus',
  label: 'Erro fetchPlaces',
  order: 'none',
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
    const student = await ownCopy(studentResource.cache ?? copyIn('student'), session.owner);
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

/** The rest of this week's menu at the campus that serves the chosen campus. */
export type WeekMenu = { campus: number; groups: DayGroup[] };

/** The week's menu of the chosen campus, asked of the open menu endpoint; no session needed. */
export function cardapioResource(now: Date): ResourceDefinition<WeekMenu> {
  const { from, to } = weekWindow(now);
  return {
    name: 'cardapio',
    scope: 'campus',
    label: 'loadCardapios CardapioScreen',
    order: 'none',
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

/** One page of the news of the chosen campus (campus 1 before one is chosen). */
export function fetchNoticiasPage(
  page: number,
  campus: CampusRecord | null | undefined,
  signal: AbortSignal,
): Promise<Noticia[]> {
  return NewPortalService.fetchNoticias(page, newsCampusOf(campus), signal);
}

/** The portal's events, asked afresh by each screen. */
export const eventsResource: ResourceDefinition<Evento[]> = {
  name: 'events',
  scope: 'public',
  label: 'Erro noticia',
  order: 'none',
  fetch: (_session, signal) => EventsService.fetchAll(signal),
};
