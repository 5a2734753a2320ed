// The names of the root stack's routes and of the tabs inside the menus.
export const Screen = {
  Splash: 'Splash',
  CampusSelect: 'CampusSelect',
  Unauthenticated: 'Unauthenticated',
  NoticiaDetail: 'NoticiaDetail',
  EventDetail: 'EventDetail',
  AuthNoPerfil: 'AuthNoPerfil',
  Vinculos: 'Vinculos',
  AuthGraduacao: 'AuthGraduacao',
  AuthPosGraduacao: 'AuthPosGraduacao',
  SolicitarValidacaoCartaoMtu: 'SolicitarValidacaoCartaoMtu',
  ValidacaoCartaoMtu: 'ValidacaoCartaoMtu',
} as const;

/**
 * Each value repeats its key, and the const assertion keeps it a literal type, so ScreenTabs.Saldo
 * is 'Saldo' and not just string. The tab keys in routeParams.ts are spelled out separately, so a
 * renamed tab has to change in both places.
 */
export const ScreenTabs = {
  NoticiasTabs: 'NoticiasTabs',
  Noticias: 'Noticias',
  Eventos: 'Eventos',
  Cardapio: 'Cardapio',
  Map: 'Map',
  Login: 'Login',
  Options: 'Options',
  Pessoal: 'Pessoal',
  RuTabs: 'RuTabs',
  Saldo: 'Saldo',
  Extrato: 'Extrato',
  Profile: 'Profile',
  Horario: 'Horario',
  Notas: 'Notas',
  Services: 'Services',
  CarteiraEstudante: 'CarteiraEstudante',
} as const;
