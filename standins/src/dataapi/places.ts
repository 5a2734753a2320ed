// Places on each campus, as the data API's `locaisByCampusId` lists them. Positions are
// decimal texts, as the API stores them; some places have no phone or no picture.
import { campusById } from './campuses';

/**
 * A place as it is stored and shared between requests; the thumbnail stays a path here and becomes
 * a full address in the GraphQL resolver.
 */
export interface Place {
  id: number;
  name: string;
  phone: string | null;
  description: string;
  latitude: string;
  longitude: string;
  /** Path of the picture on this server, or null/empty when the place has none. */
  thumbnail: string | null;
}

/**
 * The hand-written part of a place. The id, the absolute position, the area code and the picture
 * path are derived from it in buildPlaces.
 */
interface PlaceSeed {
  name: string;
  description: string;
  /** Offsets from the campus centre, in thousandths of a degree (north, east). */
  north: number;
  east: number;
  /**
   * Local number without the area code. A missing or null value gives null, while an empty text
   * stays empty.
   */
  phone?: string | null;
  /**
   * Takes precedence over blankThumbnail when both are set.
   */
  picture?: boolean;
  /** An empty text instead of null, as older records have it. */
  blankThumbnail?: boolean;
}

/**
 * These come first at a campus that has places, so their order fixes the ids: the library is 102
 * at campus 1 and 202 at campus 2. An entry inserted in the middle shifts the ids, and so the
 * picture paths, of what follows, including the campus's own places.
 */
const COMMON: readonly PlaceSeed[] = [
  {
    name: 'Restaurante Universitário',
    description: 'Café da manhã, almoço e jantar de segunda a sexta; aos sábados, somente almoço.',
    north: 1.2,
    east: -0.8,
    phone: '3615-8140',
    picture: true,
  },
  {
    name: 'Biblioteca Central',
    description: 'Acervo geral, salas de estudo em grupo e empréstimo de notebooks.',
    north: 0.4,
    east: 0.9,
    phone: '3615-8120',
    picture: true,
  },
  {
    name: 'Diretoria do Campus',
    description: 'Gabinete da direção, protocolo e ouvidoria.',
    north: -0.6,
    east: 0.2,
    phone: '3615-8000',
    picture: true,
  },
  {
    name: 'Ginásio de Esportes',
    description:
      'Quadra poliesportiva coberta e vestiários. Reservas pela coordenação de esportes.',
    north: 1.9,
    east: 1.7,
    phone: null,
    picture: true,
  },
  {
    name: 'Bloco de Salas de Aula A',
    description: 'Salas 101 a 124 e auditório menor no térreo.',
    north: -0.2,
    east: -1.4,
    picture: false,
  },
  {
    name: 'Laboratório de Informática',
    description: 'Computadores de uso livre para estudantes, das 7h às 22h.',
    north: 0.1,
    east: -0.3,
    phone: '3615-8177',
    picture: false,
    blankThumbnail: true,
  },
  {
    name: 'Centro de Convivência',
    description: 'Lanchonetes, copiadora, agência bancária e espaço de descanso.',
    north: 0.8,
    east: 0.1,
    phone: '',
    picture: true,
  },
  {
    name: 'Secretaria de Graduação',
    description: 'Matrícula, trancamento, declarações e aproveitamento de estudos.',
    north: -0.9,
    east: -0.5,
    phone: '3615-8031',
    picture: false,
  },
  {
    name: 'Portaria Principal',
    description: 'Entrada de pedestres e veículos; achados e perdidos.',
    north: -1.8,
    east: 0,
    phone: '3615-8199',
    picture: false,
  },
];

/**
 * Keyed by campus id and numbered after the nine common places, so the theatre of campus 1 is 110.
 * An empty list means no places at all, not just the common ones.
 */
const SPECIFIC: Record<number, readonly PlaceSeed[]> = {
  1: [
    {
      name: 'Teatro Universitário',
      description: 'Espetáculos, formaturas e a mostra de cinema do campus.',
      north: 1.5,
      east: -2.1,
      phone: '3615-8260',
      picture: true,
    },
    {
      name: 'Hospital Universitário Júlio Ávila',
      description: 'Atendimento pelo SUS, ambulatórios e pronto atendimento.',
      north: -2.4,
      east: 2.2,
      phone: '3615-7000',
      picture: true,
    },
    {
      name: 'Piscina Semiolímpica',
      description: 'Aulas de natação e treinos das equipes universitárias.',
      north: 2.3,
      east: 2.4,
      picture: false,
    },
  ],
  2: [
    {
      name: 'Hospital Veterinário',
      description: 'Clínica de pequenos e grandes animais, com plantão 24 horas.',
      north: 2.1,
      east: -1.6,
      phone: '3410-4050',
      picture: true,
    },
    {
      name: 'Casa do Estudante',
      description: 'Moradia estudantil com 96 vagas.',
      north: -1.5,
      east: 1.8,
      picture: false,
    },
  ],
  3: [
    {
      name: 'Fazenda Experimental',
      description: 'Áreas de cultivo, viveiro de mudas e estação meteorológica.',
      north: 3.4,
      east: 2.9,
      phone: '3402-1180',
      picture: true,
    },
  ],
  4: [
    {
      name: 'Herbário da Amazônia Meridional',
      description: 'Coleção botânica aberta a visitas agendadas.',
      north: 1.1,
      east: 2.6,
      phone: '3545-2210',
      picture: true,
    },
    {
      name: 'Ponto de Ônibus Circular',
      description: 'Linhas que ligam o campus ao centro e ao terminal rodoviário.',
      north: -2.2,
      east: -0.9,
      picture: false,
    },
  ],
  // Campus 5 is new: the data API has no places for it yet.
  5: [],
};

const AREA_CODES: Record<number, string> = { 1: '65', 2: '66', 3: '66', 4: '66', 5: '65' };

/**
 * Joins the common and the specific seeds of one campus and turns them into finished places,
 * numbered by their position in the joined list.
 */
function buildPlaces(campusId: number): Place[] {
  const campus = campusById(campusId);
  const seeds = SPECIFIC[campusId];
  // An empty seed list has to stop here, otherwise campus 5 would be given the common places.
  if (!campus || !seeds || seeds.length === 0) return [];
  return [...COMMON, ...seeds].map((seed, i) => {
    // The tenth place of campus 2 gets 2 * 100 + 9 + 1 = 210. placeById reads the campus back from
    // the hundreds, so a campus can hold at most 99 places.
    const id = campusId * 100 + i + 1;
    let thumbnail: string | null = null;
    if (seed.picture) thumbnail = `/media/locais/${id}.png`;
    else if (seed.blankThumbnail) thumbnail = '';
    let phone: string | null = null;
    // The empty text is tested apart because it is falsy and would otherwise end up as null.
    if (seed.phone === '') phone = '';
    else if (seed.phone) phone = `(${AREA_CODES[campusId] ?? '65'}) ${seed.phone}`;
    // For the restaurant of campus 1, -15.6093 + 1.2 / 1000 gives "-15.608100" and -56.0655 - 0.8
    // / 1000 gives "-56.066300". The fixed six decimals also hide floating-point residue from the
    // sums.
    return {
      id,
      name: seed.name,
      phone,
      description: seed.description,
      latitude: (campus.latitude + seed.north / 1000).toFixed(6),
      longitude: (campus.longitude + seed.east / 1000).toFixed(6),
      thumbnail,
    };
  });
}

/**
 * Places by campus id, filled on first use and kept for the life of the process.
 */
const PLACES = new Map<number, Place[]>();

/**
 * Returns the cached array itself, so callers must not change it or its places; the GraphQL
 * resolver copies a place before it alters the thumbnail. An empty array is truthy, so a campus
 * without places is not rebuilt either.
 */
export function placesOf(campusId: number): Place[] {
  let places = PLACES.get(campusId);
  if (!places) {
    places = buildPlaces(campusId);
    PLACES.set(campusId, places);
  }
  return places;
}

/**
 * Id 205 leads to campus 2 and is then searched for in its list. An id below 100 leads to campus
 * 0, which has no places, and gives undefined.
 */
export function placeById(id: number): Place | undefined {
  return placesOf(Math.floor(id / 100)).find((place) => place.id === id);
}
