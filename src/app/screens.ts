// Which component shows each route and tab. Screens still to come show a placeholder.
import type { ComponentType } from 'react';

import { SolicitarValidacaoCartaoMtu } from '../screens/campus/SolicitarValidacaoCartaoMtu';
import { ValidacaoCartaoMtu } from '../screens/campus/ValidacaoCartaoMtu';
import { MoreScreen } from '../screens/options/MoreScreen';
import { MoreScreenAuth } from '../screens/options/MoreScreenAuth';
import { SemAcessoScreen } from '../screens/options/SemAcessoScreen';
import { EventDetailScreen } from '../screens/news/EventDetailScreen';
import { EventsScreen } from '../screens/news/EventsScreen';
import { NoticiaDetailScreen } from '../screens/news/NoticiaDetailScreen';
import { NoticiasScreen } from '../screens/news/NoticiasScreen';
import { LoginScreen } from '../session/LoginScreen';
import { VinculosScreen } from '../session/VinculosScreen';
import { placeholder } from './Placeholder';

type AnyScreen = ComponentType<any>;

export const screens: Record<string, AnyScreen> = {
  Noticias: NoticiasScreen,
  Eventos: EventsScreen,
  NoticiaDetail: NoticiaDetailScreen,
  EventDetail: EventDetailScreen,
  Cardapio: placeholder('Cardápio do RU'),
  Saldo: placeholder('Saldo do RU'),
  Extrato: placeholder('Extrato do RU'),
  Map: placeholder('Mapa do campus'),
  Login: LoginScreen,
  MoreScreen: MoreScreen,
  MoreScreenAuth: MoreScreenAuth,
  SemAcesso: SemAcessoScreen,
  Profile: placeholder('Perfil'),
  Horario: placeholder('Planilha de Horário'),
  Notas: placeholder('Notas'),
  Services: placeholder('Serviços Acadêmicos'),
  CarteiraEstudante: placeholder('Carteira de Estudante'),
  Vinculos: VinculosScreen,
  ValidacaoCartaoMtu: ValidacaoCartaoMtu,
  SolicitarValidacaoCartaoMtu: SolicitarValidacaoCartaoMtu,
};
