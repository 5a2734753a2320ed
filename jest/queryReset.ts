// Every test ends with an empty query client: no answer of one test is shown in another. The
// client is required here only after the test file has set up its mocks, so that loading it
// (and the store below it) never takes a module the test replaces.
afterEach(async () => {
  const { queryClient } = jest.requireActual<
    typeof import('../src/services/serverState/queryClient')
  >('../src/services/serverState/queryClient');
  await queryClient.cancelQueries();
  queryClient.clear();
});
