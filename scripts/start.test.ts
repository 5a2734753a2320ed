/*
 * Runs the start script as a real child process while another server holds one of its ports, then
 * checks the exit code and the text a user would see.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');

/** Holds a port on 127.0.0.1 for the test, like another program would. */
async function holdPort(): Promise<{ port: number; release(): Promise<void> }> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return { port, release: () => new Promise((resolve) => server.close(() => resolve())) };
}

function runStart(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // Without a build the script gets to its ports quickly, and a busy web port is met when the
    // web server itself tries to listen, not by the check made before a build.
    const child = spawn(TSX, [path.join(__dirname, 'start.ts'), '--no-build'], {
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += String(chunk)));
    child.stderr.on('data', (chunk: Buffer) => (output += String(chunk)));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('npm start on a busy port', () => {
  it.each([
    ['the web app', 'WEB_PORT', { STANDINS_PORT: '0' }],
    ['the stand-in back ends', 'STANDINS_PORT', { WEB_PORT: '0' }],
  ])(
    'name the port of %s and the setting %s, without a stack trace',
    async (what, setting, others) => {
      const busy = await holdPort();
      try {
        // The other port is 0, any free one, so only the port under test can clash, even if a
        // default port is in use on this machine.
        const { code, output } = await runStart({ ...others, [setting]: String(busy.port) });
        expect(code).toBe(1);
        expect(output).toContain(`Port ${busy.port} (${what}) is busy`);
        expect(output).toContain(`${setting}=${busy.port + 1} npm start`);
        // Stack frames are printed as indented lines beginning with "at"; a PortError is printed
        // by its message alone.
        expect(output).not.toMatch(/^\s+at /m);
      } finally {
        await busy.release();
      }
    },
    20000,
  );
});
