// The five tabs of the personal area, loaded together when the group shows (see screens.ts);
// the student card's QR code library comes with them.
export { CarteiraScreen } from '../screens/academic/CarteiraScreen';
export { HorarioScreen } from '../screens/academic/HorarioScreen';
export { NotasScreen } from '../screens/academic/NotasScreen';
export { ProfileScreen } from '../screens/academic/ProfileScreen';
export { ServicesScreen } from '../screens/academic/ServicesScreen';
