// The "Outros" tab in both its forms and the notice of links without a personal area, loaded
// together when the first of them shows (see screens.ts).
export { MoreScreen } from '../screens/options/MoreScreen';
export { MoreScreenAuth } from '../screens/options/MoreScreenAuth';
export { SemAcessoScreen } from '../screens/options/SemAcessoScreen';
