// Addresses and page titles of the app's screens in the browser. Addresses only ever name
// screens: a visit or a reload starts at the splash screen, where the stored session decides
// the first screen, and the browser's back and forward buttons return to screens the app
// itself showed in this page.
import {
  getPathFromState as pathFromState,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from '../config/routes';
import { rememberStartAddress } from './startAddress';

const newsTabs = { screens: { Noticias: 'noticias', Eventos: 'eventos' } };
const ruTabs = {
  path: 'ru',
  screens: { Cardapio: 'cardapio', Saldo: 'saldo', Extrato: 'extrato' },
};
const profileTabs = {
  path: 'pessoal',
  screens: {
    Profile: 'perfil',
    Horario: 'horario',
    Notas: 'notas',
    Services: 'servicos',
    CarteiraEstudante: 'carteira',
  },
};
const signedInMenu = (path: string, pessoal: string | typeof profileTabs) => ({
  path,
  screens: {
    NoticiasTabs: newsTabs,
    RuTabs: ruTabs,
    Map: 'mapa',
    Pessoal: pessoal,
    Options: 'outros',
  },
});

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Splash: '',
    CampusSelect: 'campus',
    Unauthenticated: {
      screens: {
        NoticiasTabs: newsTabs,
        Cardapio: 'cardapio',
        Map: 'mapa',
        Login: 'entrar',
        Options: 'outros',
      },
    },
    NoticiaDetail: 'noticia/:slug',
    EventDetail: 'evento/:id',
    Vinculos: 'vinculos',
    AuthNoPerfil: signedInMenu('conta', 'pessoal'),
    AuthGraduacao: signedInMenu('graduacao', profileTabs),
    AuthPosGraduacao: signedInMenu('pos-graduacao', profileTabs),
    ValidacaoCartaoMtu: 'cartao-transporte',
    SolicitarValidacaoCartaoMtu: 'cartao-transporte/nova',
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

function member(record: unknown, key: string): string {
  const value = field(record, key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

// A detail route carries the whole record it shows; its address holds only the record's
// slug or id, never the rest of the record.
function addressParams(name: string, params: unknown): object | undefined {
  const item = field(params, 'item');
  if (name === 'NoticiaDetail') return { slug: member(item, 'slug') };
  if (name === 'EventDetail') return { id: member(item, 'id') };
  return params as object | undefined;
}

/** The address of a navigation state. */
export function getPathFromState(state: AnyState, options?: Parameters<typeof pathFromState>[1]) {
  const routes = state.routes.map((route) => ({
    ...route,
    params: addressParams(route.name, route.params),
  }));
  return pathFromState({ ...state, routes } as AnyState, options);
}

/**
 * Every address the app did not show itself in this page (a visit, a reload, an entry from
 * before a reload) leads through the splash screen, which opens it if the stored session
 * allows (startAddress.ts). A detail page cannot be rebuilt from its address alone, and no
 * address may open a menu the stored session does not allow.
 */
export function getStateFromPath(path?: string): PartialState<NavigationState> {
  if (path !== undefined) rememberStartAddress(path);
  return { routes: [{ name: 'Splash' }] };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig,
  getPathFromState,
  getStateFromPath,
};

const TITLES: Record<string, string> = {
  CampusSelect: 'Campus',
  Noticias: 'Notícias',
  Eventos: 'Eventos',
  EventDetail: 'Detalhes do evento',
  Cardapio: 'Cardápio',
  Saldo: 'Saldo',
  Extrato: 'Extrato',
  Map: 'Mapa',
  Login: 'Entrar',
  Options: 'Outros',
  Pessoal: 'Pessoal',
  Profile: 'Perfil',
  Horario: 'Planilha de Horário',
  Notas: 'Notas',
  Services: 'Serviços Acadêmicos',
  CarteiraEstudante: 'Carteira de Estudante',
  Vinculos: 'Vínculos',
  ValidacaoCartaoMtu: 'Validação do cartão de transporte',
  SolicitarValidacaoCartaoMtu: 'Nova solicitação de validação',
};

const APP_NAME = 'KOVA';

const newsTitle = (title: unknown) =>
  typeof title === 'string' && title.trim() !== '' ? title : 'Notícia';

/** The page title of a screen: its name and the app's, e.g. "Notícias · KOVA". */
export function screenTitle(route: { name: string; params?: unknown } | undefined): string {
  if (route === undefined) return APP_NAME;
  const title =
    route.name === 'NoticiaDetail'
      ? newsTitle(field(field(route.params, 'item'), 'title'))
      : TITLES[route.name];
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => screenTitle(route),
};
