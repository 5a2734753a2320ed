// Every server resource a screen shows: its name, its order, where its copy is kept and how it
// is fetched. The answers are checked by their clients; the stored copies by the same schemas.
import type { CampusRecord } from '../config/campuses';
import { campusNumber } from '../utils/campusNumber';
import { DataService } from './DataService';
import { EventsService } from './EventsService';
import { GatewayService, NO_STUDENT } from './GatewayService';
import { MobileService } from './MobileService';
import { NewPortalService } from './NewPortalService';
import { CACHE_SCHEMAS } from './cacheSchemas';
import {
  type ExtratoRUEntry,
  type MateriaEntry,
  type NotaEntry,
  type SaldoRURecord,
  type SolicitacaoMtu,
  type VinculoRecord,
} from './gatewaySchemas';
import { solicitacoesOf } from './mtuAnswer';
import { isRuRefused } from './restaurantAccount';
import { isStated, statedFailure } from './failure';
import type { Place } from './dataSchemas';
import type { Evento, Noticia } from './portalTypes';
import { ownCopy, type ResourceDefinition } from './resourceLoad';
import type { ResourceSession } from './resourceSession';
import { groupByDay, menuCampus, weekWindow, type DayGroup } from './restaurantMenu';
import {
  readChosenCampus,
  readChosenLink,
  readOptionChoices,
  type OptionChoices,
} from './storedChoices';
import type { Student } from './studentTypes';

/** A chosen campus is needed to ask for its restaurant account or its places. */
export function campusIdOf(session: ResourceSession): string {
  const id = session.campus?.id;
  if (id === undefined || id === null) throw new Error('Nenhum campus selecionado.');
  return String(id);
}

export const studentResource: ResourceDefinition<Student> = {
  name: 'student',
  label: 'erro loadStudent',
  order: 'cached-first',
  cache: { key: 'student', schema: CACHE_SCHEMAS.student },
  fetch: ({ token, vinculo }) => GatewayService.fetchStudent(token, vinculo),
};

export const materiasResource: ResourceDefinition<MateriaEntry[]> = {
  name: 'materias',
  label: 'erro loadMaterias',
  order: 'network-first',
  cache: { key: 'materias', schema: CACHE_SCHEMAS.materias },
  fetch: ({ token, vinculo }) => GatewayService.fetchMaterias(token, vinculo),
};

export const notasResource: ResourceDefinition<NotaEntry[]> = {
  name: 'notas',
  label: 'erro loadNotas',
  order: 'network-first',
  cache: { key: 'notas', schema: CACHE_SCHEMAS.notas },
  fetch: ({ token, vinculo }) => GatewayService.fetchNotas(token, vinculo),
};

export const saldoResource: ResourceDefinition<SaldoRURecord> = {
  name: 'saldoRU',
  label: 'Erro getSaldoRu',
  order: 'network-first',
  cache: { key: 'saldoRU', schema: CACHE_SCHEMAS.saldoRU },
  skip: (session) => isRuRefused(session.campus),
  fetch: (session) => GatewayService.getSaldoRu(session.token, campusIdOf(session)),
};

export const extratoResource: ResourceDefinition<ExtratoRUEntry[]> = {
  name: 'extratoRU',
  label: 'Erro getExtratoRu',
  order: 'network-first',
  cache: { key: 'extratoRU', schema: CACHE_SCHEMAS.extratoRU },
  skip: (session) => isRuRefused(session.campus),
  fetch: (session) => GatewayService.getExtratoRu(session.token, campusIdOf(session)),
};

export const solicitacoesMtuResource: ResourceDefinition<SolicitacaoMtu[]> = {
  name: 'solicitacoesMtu',
  label: 'error ValidarCartaoMtu buscarSolicitacoes',
  order: 'none',
  fetch: async ({ token }) => solicitacoesOf(await GatewayService.buscarSolicitacoesMtu(token)),
};

export const vinculosResource: ResourceDefinition<VinculoRecord[]> = {
  name: 'vinculos',
  label: 'error loadVinculos',
  order: 'none',
  fetch: ({ token }) => GatewayService.fetchVinculos(token),
};

export const placesResource: ResourceDefinition<Place[]> = {
  name: 'places',
  label: 'Erro fetchPlaces',
  order: 'none',
  fetch: (session) => DataService.fetchPlaces(campusNumber(campusIdOf(session))),
};

export const campusListResource: ResourceDefinition<unknown[]> = {
  name: 'campus',
  label: 'Erro get campus ex',
  order: 'none',
  fetch: () => DataService.fetchAllCampuses(),
};

/** Whether the documents failed for want of a stored student. */
export const isNoStudent = (failure: unknown) => isStated(failure, NO_STUDENT);

export type Diploma = { available: boolean; id: string | number; obstacle: unknown };

const NO_DIPLOMA: Diploma = { available: false, id: 0, obstacle: undefined };

/** What the documents screen offers: by the link, the stored student's status and the diploma. */
export type Documents = { sigla: string | undefined; situacao: unknown; diploma: Diploma };

/** The diploma check; any failure, or an empty answer, means no diploma, and is not shown. */
async function checkDiploma(session: ResourceSession): Promise<Diploma> {
  try {
    const answer = await GatewayService.existeDiploma(session.token, session.vinculo);
    if (!answer || typeof answer !== 'object') return NO_DIPLOMA;
    return {
      available: answer.existeDiplomaDigital === true,
      id: answer.registroId,
      obstacle: answer.impedimento,
    };
  } catch {
    return NO_DIPLOMA;
  }
}

/** The student this session stored, or none (one of another session is none of its own). */
async function storedStudent(session: ResourceSession): Promise<Student | undefined> {
  const copy = await ownCopy({ key: 'student', schema: CACHE_SCHEMAS.student }, session.owner);
  return copy?.value;
}

export const documentsResource: ResourceDefinition<Documents> = {
  name: 'documents',
  label: 'iniciar_services',
  order: 'none',
  fetch: async (session) => {
    const student = await storedStudent(session);
    if (!student) throw statedFailure(NO_STUDENT);
    const diploma = await checkDiploma(session);
    return { sigla: session.vinculo?.sigla, situacao: student.situacao, diploma };
  },
};

/** The chosen campus, as stored; nothing is asked of any back end. */
export const selectedCampusResource: ResourceDefinition<CampusRecord | null> = {
  name: 'campus_select',
  label: 'Erro campus selecionado',
  order: 'none',
  // The campus record alone is read: the rest of the session is not needed.
  public: true,
  fetch: async () => (await readChosenCampus()) ?? null,
};

/** The chosen enrolment link, as stored; nothing is asked of any back end. */
export const chosenLinkResource: ResourceDefinition<VinculoRecord | null> = {
  name: 'vinculo',
  label: 'error vinculo salvo',
  order: 'none',
  // The link record alone is read: the rest of the session is not needed.
  public: true,
  fetch: async () => (await readChosenLink()) ?? null,
};

/** The options screen's stored choices: campus, link and notification setting. */
export const optionChoicesResource: ResourceDefinition<OptionChoices> = {
  name: 'option_choices',
  label: 'error MoreScreenAuth',
  order: 'none',
  public: true,
  fetch: readOptionChoices,
};

/** The rest of this week's menu at the campus that serves the chosen campus. */
export type WeekMenu = { campus: number; groups: DayGroup[] };

export const cardapioResource: ResourceDefinition<WeekMenu> = {
  name: 'cardapio',
  label: 'loadCardapios CardapioScreen',
  order: 'none',
  // The open menu endpoint: only the chosen campus is read, no session.
  public: true,
  fetch: async () => {
    const { from, to } = weekWindow(new Date());
    const stored = await readChosenCampus();
    if (!stored) throw new Error('No campus selected');
    const campus = menuCampus(campusNumber(stored.id));
    const records = await MobileService.getCardapio(String(campus), from, to);
    return { campus, groups: groupByDay(records) };
  },
};

/** One page of the portal's news of a campus, asked afresh each time. */
export function noticiasPageResource(
  page: number,
  campusId: string,
): ResourceDefinition<Noticia[]> {
  return {
    name: `noticias/${campusId}/${page}`,
    label: 'Erro noticia',
    order: 'none',
    public: true,
    fetch: () => NewPortalService.fetchNoticias(page, campusId),
  };
}

/** The portal's full news item under its slug, asked afresh each time. */
export function noticiaResource(slug: string): ResourceDefinition<unknown> {
  return {
    name: `noticia/${slug}`,
    label: 'erro get noticia id',
    order: 'none',
    public: true,
    fetch: () => NewPortalService.fetchNoticia(slug),
  };
}

/** The portal's events, asked afresh each time. */
export const eventsResource: ResourceDefinition<Evento[]> = {
  name: 'events',
  label: 'Erro noticia',
  order: 'none',
  public: true,
  fetch: () => EventsService.fetchAll(),
};
