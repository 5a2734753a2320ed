// What each route of the root stack and of the menus takes as parameters.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Evento, Noticia } from '../services/portalTypes';

/**
 * A value of undefined marks a route that takes no parameters.
 */
export type NoticiasTabsParamList = {
  Noticias: undefined;
  Eventos: undefined;
};

export type RuTabsParamList = {
  Cardapio: undefined;
  Saldo: undefined;
  Extrato: undefined;
};

export type ProfileTabsParamList = {
  Profile: undefined;
  Horario: undefined;
  Notas: undefined;
  Services: undefined;
  CarteiraEstudante: undefined;
};

export type MenuNoAuthParamList = {
  /**
   * The nested form lets a caller name a tab inside this one, such as Eventos. With no undefined
   * in the type, navigating here requires those parameters.
   */
  NoticiasTabs: NavigatorScreenParams<NoticiasTabsParamList>;
  Cardapio: undefined;
  Map: undefined;
  Login: undefined;
  Options: undefined;
};

export type MenuAuthParamList = {
  NoticiasTabs: NavigatorScreenParams<NoticiasTabsParamList>;
  RuTabs: NavigatorScreenParams<RuTabsParamList>;
  Map: undefined;
  /**
   * Unlike the two tabs above, this one may also be opened without naming an inner tab.
   */
  Pessoal: NavigatorScreenParams<ProfileTabsParamList> | undefined;
  Options: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  CampusSelect: undefined;
  Unauthenticated: NavigatorScreenParams<MenuNoAuthParamList> | undefined;
  /**
   * The whole record is the parameter and is required, here and for EventDetail.
   */
  NoticiaDetail: { item: Noticia };
  EventDetail: { item: Evento };
  Vinculos: undefined;
  /**
   * The three signed-in menus share one parameter list, so a tab added to MenuAuthParamList is
   * typed for all of them.
   */
  AuthNoPerfil: NavigatorScreenParams<MenuAuthParamList> | undefined;
  AuthGraduacao: NavigatorScreenParams<MenuAuthParamList> | undefined;
  AuthPosGraduacao: NavigatorScreenParams<MenuAuthParamList> | undefined;
  ValidacaoCartaoMtu: undefined;
  SolicitarValidacaoCartaoMtu: undefined;
};

/** The routes a reset of the root stack may lead to. */
export type RootRoute = keyof RootStackParamList;
