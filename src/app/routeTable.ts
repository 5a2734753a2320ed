// Every route of the app in one table: what it shows, what it takes, its part of the web
// address and its page title. The navigators, the browser's addresses and the page titles are
// all built from it, so a route is added or renamed here alone. It is plain data: the screens
// themselves load with their area when first shown (see screens.ts).
import type { NavigatorScreenParams, ParamListBase, RouteProp } from '@react-navigation/native';
import type { FunctionComponent } from 'react';

import type { IconLib } from '../components';
import type {
  MenuAuthParamList,
  MenuNoAuthParamList,
  NoticiasTabsParamList,
  ProfileTabsParamList,
  RootStackParamList,
  RuTabsParamList,
} from '../navigation/routeParams';
import { CampusScreen } from '../session/CampusScreen';
import { screens } from './screens';
import { SplashScreen } from './SplashScreen';

/**
 * A screen a navigator can show for the route `K` of the list `L`: it is given the route and
 * the navigation of whichever navigator holds it (typed by the screen itself, as the
 * navigators' own types do).
 */
export type RouteComponent<L extends ParamListBase, K extends keyof L> = FunctionComponent<{
  route: RouteProp<L, K>;
  navigation: any;
}>;

/** A route that shows one screen. */
export type ScreenRoute<L extends ParamListBase, K extends keyof L> = {
  component: RouteComponent<L, K>;
  /** The route's part of the web address; ":name" parts come from `address`. */
  path: string;
  /**
   * The page title ("Notícias" in "Notícias · KOVA"), and the label of a top tab. One read from
   * the parameters takes them as the navigation state holds them, whatever that is.
   */
  title?: string | ((params: unknown) => string);
  /** The values of the address's ":name" parts, when the route's parameters are not them. */
  address?: (params: unknown) => Record<string, string>;
};

type NestedList =
  | MenuNoAuthParamList
  | MenuAuthParamList
  | NoticiasTabsParamList
  | RuTabsParamList
  | ProfileTabsParamList;

/** The list of the navigator inside a route whose parameters are `P`. */
type ChildList<P, C = NestedList> = C extends ParamListBase
  ? [NonNullable<P>] extends [NavigatorScreenParams<C>]
    ? [NavigatorScreenParams<C>] extends [NonNullable<P>]
      ? C
      : never
    : never
  : never;

/** A route that shows a navigator of its own: a menu or a group of top tabs. */
export type GroupRoute<P> = {
  /** The part of the web address before those of the inner routes, if any. */
  path?: string;
  routes: RouteTable<ChildList<P>>;
};

/** The routes of a table that show a navigator of their own. */
export type GroupNames<T> = {
  [K in keyof T]: T[K] extends { routes: object } ? K : never;
}[keyof T];

/** Icon of a bottom menu's tab, and its label where that is not the route's title. */
export type MenuTab = { label?: string; icon: { lib: IconLib; glyph: string } };

export type RouteTable<L extends ParamListBase> = {
  [K in keyof L & string]: ScreenRoute<L, K> | GroupRoute<L[K]>;
};

/** The routes of a bottom menu, in the order of its tabs. */
export type MenuTable<L extends ParamListBase> = {
  [K in keyof L & string]: (ScreenRoute<L, K> | GroupRoute<L[K]>) & { tab: MenuTab };
};

// ---- Top tabs --------------------------------------------------------------------------------

export const newsTabs = {
  Noticias: { component: screens.Noticias, path: 'noticias', title: 'Notícias' },
  Eventos: { component: screens.Eventos, path: 'eventos', title: 'Eventos' },
} satisfies RouteTable<NoticiasTabsParamList>;

const cardapio = { component: screens.Cardapio, path: 'cardapio', title: 'Cardapio' };

export const ruTabs = {
  Cardapio: cardapio,
  Saldo: { component: screens.Saldo, path: 'saldo', title: 'Saldo' },
  Extrato: { component: screens.Extrato, path: 'extrato', title: 'Extrato' },
} satisfies RouteTable<RuTabsParamList>;

export const profileTabs = {
  Profile: { component: screens.Profile, path: 'perfil', title: 'Perfil' },
  Horario: { component: screens.Horario, path: 'horario', title: 'Planilha de Horário' },
  Notas: { component: screens.Notas, path: 'notas', title: 'Notas' },
  Services: { component: screens.Services, path: 'servicos', title: 'Serviços Acadêmicos' },
  CarteiraEstudante: {
    component: screens.CarteiraEstudante,
    path: 'carteira',
    title: 'Carteira de Estudante',
  },
} satisfies RouteTable<ProfileTabsParamList>;

// ---- Bottom menus ----------------------------------------------------------------------------

const tabs = {
  news: { label: 'Notícias', icon: { lib: 'MDC', glyph: 'newspaper' } },
  ru: { label: 'RU', icon: { lib: 'FA', glyph: 'utensils' } },
  map: { icon: { lib: 'MDC', glyph: 'map' } },
  login: { icon: { lib: 'MDC', glyph: 'login-variant' } },
  personal: { label: 'Pessoal', icon: { lib: 'MDC', glyph: 'account' } },
  options: { icon: { lib: 'MDC', glyph: 'dots-horizontal' } },
} as const satisfies Record<string, MenuTab>;

const noticiasTabs = { routes: newsTabs, tab: tabs.news };
const map = { component: screens.Map, path: 'mapa', title: 'Mapa', tab: tabs.map };
const options = (component: RouteComponent<MenuAuthParamList, 'Options'>) => ({
  component,
  path: 'outros',
  title: 'Outros',
  tab: tabs.options,
});

export const noAuthMenu = {
  NoticiasTabs: noticiasTabs,
  Cardapio: { ...cardapio, tab: tabs.ru },
  Map: map,
  Login: { component: screens.Login, path: 'entrar', title: 'Entrar', tab: tabs.login },
  Options: options(screens.MoreScreen),
} satisfies MenuTable<MenuNoAuthParamList>;

// The signed-in menus differ in their "Pessoal" tab alone.
const authTabs = {
  NoticiasTabs: noticiasTabs,
  RuTabs: { path: 'ru', routes: ruTabs, tab: tabs.ru },
  Map: map,
};
const authOptions = options(screens.MoreScreenAuth);
const profileGroup = { path: 'pessoal', routes: profileTabs, tab: tabs.personal };

export const noPerfilMenu = {
  ...authTabs,
  Pessoal: { component: screens.SemAcesso, path: 'pessoal', title: 'Pessoal', tab: tabs.personal },
  Options: authOptions,
} satisfies MenuTable<MenuAuthParamList>;

export const graduacaoMenu = {
  ...authTabs,
  Pessoal: profileGroup,
  Options: authOptions,
} satisfies MenuTable<MenuAuthParamList>;

export const posGraduacaoMenu = {
  ...authTabs,
  Pessoal: profileGroup,
  Options: authOptions,
} satisfies MenuTable<MenuAuthParamList>;

// ---- The root stack --------------------------------------------------------------------------

function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

function member(record: unknown, key: string): string {
  const value = field(record, key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const newsTitle = (title: unknown) =>
  typeof title === 'string' && title.trim() !== '' ? title : 'Notícia';

/**
 * The root stack's routes, in the order the stack declares them. A detail route carries the
 * whole record it shows; its address holds only the record's slug or id.
 */
export const rootRoutes = {
  Splash: { component: SplashScreen, path: '' },
  CampusSelect: { component: CampusScreen, path: 'campus', title: 'Campus' },
  Unauthenticated: { routes: noAuthMenu },
  NoticiaDetail: {
    component: screens.NoticiaDetail,
    path: 'noticia/:slug',
    title: (params) => newsTitle(field(field(params, 'item'), 'title')),
    address: (params) => ({ slug: member(field(params, 'item'), 'slug') }),
  },
  EventDetail: {
    component: screens.EventDetail,
    path: 'evento/:id',
    title: 'Detalhes do evento',
    address: (params) => ({ id: member(field(params, 'item'), 'id') }),
  },
  Vinculos: { component: screens.Vinculos, path: 'vinculos', title: 'Vínculos' },
  AuthNoPerfil: { path: 'conta', routes: noPerfilMenu },
  AuthGraduacao: { path: 'graduacao', routes: graduacaoMenu },
  AuthPosGraduacao: { path: 'pos-graduacao', routes: posGraduacaoMenu },
  ValidacaoCartaoMtu: {
    component: screens.ValidacaoCartaoMtu,
    path: 'cartao-transporte',
    title: 'Validação do cartão de transporte',
  },
  SolicitarValidacaoCartaoMtu: {
    component: screens.SolicitarValidacaoCartaoMtu,
    path: 'cartao-transporte/nova',
    title: 'Nova solicitação de validação',
  },
} satisfies RouteTable<RootStackParamList>;
