// The signed-in student's document downloads, each with the stored token and link.
import { GatewayService } from './GatewayService';
import { readResourceSession } from './resourceSession';

export type StudentDocument =
  'horario' | 'historico' | 'matricula' | 'conclusao' | 'diploma' | 'diplomaXml';

/** Downloads the document and opens it; fails as the gateway client does. */
export async function downloadStudentDocument(
  document: StudentDocument,
  diplomaId: string | number = 0,
): Promise<void> {
  const { token, vinculo } = await readResourceSession();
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
