/*
 * Checks that a password set through the control interface takes effect at sign-in, replaces the
 * old one and lasts until a reset. One server serves all the tests, so the first ends by resetting
 * it.
 */
import { resetStandins, setPassword } from '../controlClient';
import { GATEWAY, startTestServer, STUDENTS, type TestServer } from '../testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ control: true });
});
afterAll(() => server.close());

const signIn = (password: string) =>
  server.call(`${GATEWAY}/Acesso`, {
    method: 'POST',
    body: {
      ClientId: '14',
      AccessKey: '0A1B2C3D-4E5F-6A7B-8C9D-0E1F2A3B4C5D6',
      Usuario: '384.615.270-62',
      Senha: password,
    },
  });

it('changes a password until the next reset', async () => {
  await setPassword(server.url, '384.615.270-62', 'nova-senha');
  expect((await signIn(STUDENTS.password)).status).toBe(401);
  expect((await signIn('nova-senha')).status).toBe(200);

  await resetStandins(server.url);
  expect((await signIn(STUDENTS.password)).status).toBe(200);
});

// The first row fails because no student matches, the second although the student exists; both get
// the same 400.
it.each([
  ['an unknown CPF', '000.000.000-00', 'x'],
  ['an empty password', STUDENTS.ana.cpf, ''],
])('refuses %s', async (_case, cpf, password) => {
  await expect(setPassword(server.url, cpf, password)).rejects.toThrow(/400/);
});
