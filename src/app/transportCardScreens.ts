// The transport-card requests: the list and the form, loaded together (see screens.ts).
export { SolicitarValidacaoCartaoMtu } from '../screens/campus/SolicitarValidacaoCartaoMtu';
export { ValidacaoCartaoMtu } from '../screens/campus/ValidacaoCartaoMtu';
