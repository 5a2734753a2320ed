// The address settings of a build that talks to the stand-in back ends at `base`
// (http://127.0.0.1:PORT): npm start builds with them for the port it started the stand-ins
// on, and the browser tests for the address their contexts route to a stand-in.
export function standinsBuildEnv(base: string): Record<string, string> {
  return {
    EXPO_PUBLIC_GATEWAY_URL: `${base}/kova.api.gateway/api`,
    EXPO_PUBLIC_DATA_URL: `${base}/kova-info/api/graphql`,
    EXPO_PUBLIC_CARTEIRA_URL: `${base}/kova.carteiraestudante/Home/Buscar?rga=`,
    EXPO_PUBLIC_PORTAL_NEW_URL: base,
    EXPO_PUBLIC_SITE_URL: `${base}/site`,
    EXPO_PUBLIC_ARQUIVOS_URL: `${base}/sistemas`,
    EXPO_PUBLIC_CARDAPIO_AVALIACAO_URL: `${base}/forms/avaliacao-cardapio`,
    EXPO_PUBLIC_CARDAPIO_AVALIACAO_CAMPUS3_URL: `${base}/forms/avaliacao-cardapio-olvena`,
  };
}
