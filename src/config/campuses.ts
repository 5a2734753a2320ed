// Everything that differs from one campus to another, one record per campus id. A new campus
// is one more record here (and its data in the stand-ins); the screens and services read its
// rules through the lookups below.
import { CARDAPIO_AVALIACAO_CAMPUS3_URL, CARDAPIO_AVALIACAO_URL } from './settings';

/** A campus as the built-in table offers it on the campus screen, every field a text. */
export type BuiltInCampus = {
  id: string;
  name: string;
  sigla: string;
  /** The portal's news branch of the campus, kept in the stored choice. */
  idNoticia: string;
  latitude: string;
  longitude: string;
};

/** A campus as the store keeps it: the chosen one, or one of the list last loaded. */
export type CampusRecord = {
  id: string | number;
  name: string;
  sigla: string;
  latitude: string | number;
  longitude: string | number;
  idNoticia?: string;
};

export type CampusRules = {
  /** The campus id, a whole number. */
  id: number;
  /** Name, acronym and position, for a campus the app offers without the data API. */
  builtIn?: Pick<BuiltInCampus, 'name' | 'sigla' | 'latitude' | 'longitude'>;
  /** The branch the portal files the campus's news under. */
  newsBranch: string;
  /** Whether the news list offers the WhatsApp line of the campus security service. */
  securityButton: boolean;
  /** Whether the campus restaurant keeps accounts: balance and statement. */
  ruAccounts: boolean;
  /** The campus whose restaurant menu is shown for this one. */
  menuCampus: number;
  /** The restaurant menu's survey form. */
  surveyUrl: string;
  /** The file of the freshmen handbook. */
  handbookFile: string;
};

const BRENHAL = { name: 'Brenhal', sigla: 'CUB', latitude: '-15.6093', longitude: '-56.0655' };

/** The campuses with rules of their own, in the order the built-in table offers them. */
export const CAMPUSES: readonly CampusRules[] = [
  {
    id: 1,
    builtIn: BRENHAL,
    newsBranch: '4',
    securityButton: true,
    ruAccounts: true,
    menuCampus: 1,
    surveyUrl: CARDAPIO_AVALIACAO_URL,
    handbookFile: 'cartilha1.pdf',
  },
  {
    id: 2,
    builtIn: { name: 'Tarumel', sigla: 'CUT', latitude: '-16.4701', longitude: '-54.5799' },
    newsBranch: '6',
    securityButton: false,
    ruAccounts: true,
    menuCampus: 2,
    surveyUrl: CARDAPIO_AVALIACAO_URL,
    handbookFile: 'cartilha2.pdf',
  },
  {
    id: 3,
    builtIn: { name: 'Olvena', sigla: 'CUO', latitude: '-15.8906', longitude: '-52.2547' },
    newsBranch: '7',
    securityButton: false,
    ruAccounts: false,
    menuCampus: 3,
    surveyUrl: CARDAPIO_AVALIACAO_CAMPUS3_URL,
    handbookFile: 'cartilha3.pdf',
  },
  {
    id: 4,
    builtIn: { name: 'Quelmar', sigla: 'CUQL', latitude: '-11.8633', longitude: '-55.4899' },
    newsBranch: '8',
    securityButton: true,
    ruAccounts: true,
    // Quelmar's students eat at Brenhal's restaurant.
    menuCampus: 1,
    surveyUrl: CARDAPIO_AVALIACAO_URL,
    handbookFile: 'cartilha4.pdf',
  },
  {
    // The fifth campus of the data API's list.
    id: 5,
    newsBranch: '9',
    securityButton: false,
    ruAccounts: false,
    menuCampus: 5,
    surveyUrl: CARDAPIO_AVALIACAO_URL,
    handbookFile: 'cartilha5.pdf',
  },
];

/** The portal's branch for a campus without a record of its own, or with no campus. */
export const DEFAULT_NEWS_BRANCH = '4';

/** The campus of a whole number, if it has rules of its own. */
export function campusRules(id: number): CampusRules | undefined {
  return CAMPUSES.find((campus) => campus.id === id);
}

/** The campus whose id is exactly this text of decimal digits ("1", not "01" or " 1"). */
export function campusRulesOfText(id: string): CampusRules | undefined {
  return CAMPUSES.find((campus) => String(campus.id) === id);
}

/** The built-in campus table: the campuses the app knows without the data API, in order. */
export const campus: BuiltInCampus[] = CAMPUSES.flatMap(({ id, builtIn, newsBranch }) =>
  builtIn
    ? [
        {
          id: String(id),
          name: builtIn.name,
          sigla: builtIn.sigla,
          idNoticia: newsBranch,
          latitude: builtIn.latitude,
          longitude: builtIn.longitude,
        },
      ]
    : [],
);

/** Where the map looks before it knows the chosen campus: Brenhal, the first campus. */
export const DEFAULT_MAP_CENTRE = { latitude: BRENHAL.latitude, longitude: BRENHAL.longitude };

/**
 * The file of the freshmen handbook for a campus id as stored; "cartilha1.pdf" while no campus
 * is chosen. A campus without a record of its own has the file named after its id.
 */
export function handbookFile(id: string): string {
  if (id === '') return handbookFile('1');
  return campusRulesOfText(id)?.handbookFile ?? `cartilha${encodeURIComponent(id)}.pdf`;
}

function namesInWords(names: string[]): string {
  const sorted = [...names].sort((a, b) => a.localeCompare(b, 'pt-BR'));
  const last = sorted.pop();
  return sorted.length === 0 ? (last ?? '') : `${sorted.join(', ')} e ${last}`;
}

/** "Brenhal, Quelmar e Tarumel": the built-in campuses whose restaurant keeps accounts. */
export const RU_ACCOUNT_CAMPUSES = namesInWords(
  CAMPUSES.flatMap(({ builtIn, ruAccounts }) => (builtIn && ruAccounts ? [builtIn.name] : [])),
);
