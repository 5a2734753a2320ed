// Every server resource a screen shows: its name, its order, where its copy is kept and how it
// is fetched. The answers are checked by their clients; the stored copies by the same schemas.
import { campusNumber } from '../utils/campusNumber';
import { DataService } from './DataService';
import { GatewayService } from './GatewayService';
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
import type { Place } from './dataSchemas';
import type { ResourceDefinition } from './resourceLoad';
import type { ResourceSession } from './resourceSession';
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
  fetch: (session) => GatewayService.getSaldoRu(session.token, campusIdOf(session)),
};

export const extratoResource: ResourceDefinition<ExtratoRUEntry[]> = {
  name: 'extratoRU',
  label: 'Erro getExtratoRu',
  order: 'network-first',
  cache: { key: 'extratoRU', schema: CACHE_SCHEMAS.extratoRU },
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
