// The signed-in student's document downloads, each with the stored token and link.
import { getItem, readAccessToken, Tables } from '../storage';
import { GatewayService } from './GatewayService';

export type StudentDocument =
  'horario' | 'historico' | 'matricula' | 'conclusao' | 'diploma' | 'diplomaXml';

/** Downloads the document and opens it; fails as the gateway client does. */
export async function downloadStudentDocument(
  document: StudentDocument,
  diplomaId: string | number = 0,
): Promise<void> {
  // Only the token and the link: a download needs neither the campus nor the user.
  const [token, vinculo] = await Promise.all([readAccessToken(), getItem(Tables.VINCULO)]);
  switch (document) {
    case 'horario':
      return GatewayService.getHorarioPDF(token, vinculo);
    case 'historico':
      return GatewayService.getHistoricoPDF(token, vinculo);
    case 'matricula':
      return GatewayService.getAtestadoMatriculaPDF(token, vinculo);
    case 'conclusao':
      return GatewayService.getAtestadoConclusaoPDF(token, vinculo);
    case 'diploma':
      return GatewayService.getDiplomaPDF(token, diplomaId);
    case 'diplomaXml':
      return GatewayService.getDiplomaXML(token, diplomaId);
  }
}
