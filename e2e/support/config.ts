import { standinsBuildEnv } from '../../scripts/standinsEnv';

// The browser tests' build points every back end at this address; each test's browser
// context routes it to a stand-in server of its own, so tests never share back-end state.
export const BUILT_BACKEND = 'http://127.0.0.1:4310';

export const BUILD_DIR = 'dist-e2e';

export const buildEnv: Record<string, string> = standinsBuildEnv(BUILT_BACKEND);
