// The restaurant account's two tabs, loaded together when the first of them shows (see screens.ts).
export { ExtratoRuScreen } from '../screens/campus/ExtratoRuScreen';
export { SaldoRuScreen } from '../screens/campus/SaldoRuScreen';
