// The sign-in screens, loaded together when the first of them shows (see screens.ts).
export { LoginScreen } from '../session/LoginScreen';
export { VinculosScreen } from '../session/VinculosScreen';
