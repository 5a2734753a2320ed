// Which component shows each route and tab. Screens still to come show a placeholder.
import type { ComponentType } from 'react';

import { CardapioScreen } from '../screens/campus/CardapioScreen';
import { MapScreen } from '../screens/campus/MapScreen';
import { EventDetailScreen } from '../screens/news/EventDetailScreen';
import { EventsScreen } from '../screens/news/EventsScreen';
import { NoticiaDetailScreen } from '../screens/news/NoticiaDetailScreen';
import { NoticiasScreen } from '../screens/news/NoticiasScreen';
import { placeholder } from './Placeholder';

type AnyScreen = ComponentType<any>;

export const screens: Record<string, AnyScreen> = {
  Noticias: NoticiasScreen,
  Eventos: EventsScreen,
  NoticiaDetail: NoticiaDetailScreen,
  EventDetail: EventDetailScreen,
  Cardapio: CardapioScreen,
  Saldo: placeholder('Saldo do RU'),
  Extrato: placeholder('Extrato do RU'),
  Map: MapScreen,
  Login: placeholder('Entrar'),
  MoreScreen: placeholder('Outros'),
  MoreScreenAuth: placeholder('Outros'),
  SemAcesso: placeholder('Área pessoal indisponível para este vínculo'),
  Profile: placeholder('Perfil'),
  Horario: placeholder('Planilha de Horário'),
  Notas: placeholder('Notas'),
  Services: placeholder('Serviços Acadêmicos'),
  CarteiraEstudante: placeholder('Carteira de Estudante'),
  Vinculos: placeholder('Vínculos'),
  ValidacaoCartaoMtu: placeholder('Validação do cartão de transporte'),
  SolicitarValidacaoCartaoMtu: placeholder('Nova solicitação de validação'),
};
