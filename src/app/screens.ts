// Which component shows each route and tab. Screens still to come show a placeholder.
import type { ComponentType } from 'react';

import { CarteiraScreen } from '../screens/academic/CarteiraScreen';
import { HorarioScreen } from '../screens/academic/HorarioScreen';
import { NotasScreen } from '../screens/academic/NotasScreen';
import { ProfileScreen } from '../screens/academic/ProfileScreen';
import { ServicesScreen } from '../screens/academic/ServicesScreen';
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
  MoreScreen: placeholder('Outros'),
  MoreScreenAuth: placeholder('Outros'),
  SemAcesso: placeholder('Área pessoal indisponível para este vínculo'),
  Profile: ProfileScreen,
  Horario: HorarioScreen,
  Notas: NotasScreen,
  Services: ServicesScreen,
  CarteiraEstudante: CarteiraScreen,
  Vinculos: VinculosScreen,
  ValidacaoCartaoMtu: placeholder('Validação do cartão de transporte'),
  SolicitarValidacaoCartaoMtu: placeholder('Nova solicitação de validação'),
};
