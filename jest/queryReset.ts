// Every test ends with an empty query client: no answer of one test is shown in another. The
// client is required here only after the test file has set up its mocks, so that loading it
// (and the store below it) never takes a module the test replaces.
function client() {
  return jest.requireActual<typeof import('../src/services/serverState/queryClient')>(
    '../src/services/serverState/queryClient',
  ).queryClient;
}

beforeEach(() => {
  // A screen unmounted at the end of a test would otherwise leave its queries' five-minute
  // clean-up timers running, and keep the test worker from exiting.
  const queryClient = client();
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, gcTime: Infinity },
  });
});

afterEach(async () => {
  const queryClient = client();
  await queryClient.cancelQueries();
  queryClient.clear();
});
