// The screens of the routes and tabs (see routeTable.ts), and how each one loads.
// Each screen's code loads when the screen is first shown (`lazyScreen`), so the web build's
// first load carries none of them; a new screen is added the same way. The screens of one area
// that show together come from one module, which the web build makes one file.
import { lazyScreen } from '../components/lazyComponent';

const newsScreens = () => import('./newsScreens');
const sessionScreens = () => import('./sessionScreens');
const ruAccountScreens = () => import('./ruAccountScreens');
const academicScreens = () => import('./academicScreens');
const optionsScreens = () => import('./optionsScreens');
const transportCardScreens = () => import('./transportCardScreens');

export const screens = {
  Noticias: lazyScreen(newsScreens, 'NoticiasScreen'),
  Eventos: lazyScreen(newsScreens, 'EventsScreen'),
  NoticiaDetail: lazyScreen(newsScreens, 'NoticiaDetailScreen'),
  EventDetail: lazyScreen(newsScreens, 'EventDetailScreen'),
  Cardapio: lazyScreen(() => import('../screens/campus/CardapioScreen'), 'CardapioScreen'),
  Saldo: lazyScreen(ruAccountScreens, 'SaldoRuScreen'),
  Extrato: lazyScreen(ruAccountScreens, 'ExtratoRuScreen'),
  // The map and its libraries load with the map tab alone.
  Map: lazyScreen(() => import('../screens/campus/MapScreen'), 'MapScreen'),
  Login: lazyScreen(sessionScreens, 'LoginScreen'),
  MoreScreen: lazyScreen(optionsScreens, 'MoreScreen'),
  MoreScreenAuth: lazyScreen(optionsScreens, 'MoreScreenAuth'),
  SemAcesso: lazyScreen(optionsScreens, 'SemAcessoScreen'),
  Profile: lazyScreen(academicScreens, 'ProfileScreen'),
  Horario: lazyScreen(academicScreens, 'HorarioScreen'),
  Notas: lazyScreen(academicScreens, 'NotasScreen'),
  Services: lazyScreen(academicScreens, 'ServicesScreen'),
  CarteiraEstudante: lazyScreen(academicScreens, 'CarteiraScreen'),
  Vinculos: lazyScreen(sessionScreens, 'VinculosScreen'),
  ValidacaoCartaoMtu: lazyScreen(transportCardScreens, 'ValidacaoCartaoMtu'),
  SolicitarValidacaoCartaoMtu: lazyScreen(transportCardScreens, 'SolicitarValidacaoCartaoMtu'),
};
