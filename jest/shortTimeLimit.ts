// The request time limit module loaded with a short limit (800 ms), so that a server that never
// answers fails within a test. Use it as the factory of the module's mock:
//   jest.mock('./timeLimit', () => jest.requireActual('…/jest/shortTimeLimit').shortTimeLimit());
export function shortTimeLimit(): unknown {
  process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = '800';
  try {
    return jest.requireActual('../src/services/timeLimit');
  } finally {
    delete process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
  }
}
