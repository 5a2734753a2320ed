// Turns a port that cannot be taken into a plain message: which port, what wanted it, and
// the setting that chooses another one.
import net from 'node:net';

export class PortError extends Error {}

function code(failure: unknown): string | undefined {
  return failure instanceof Error ? (failure as NodeJS.ErrnoException).code : undefined;
}

export function portMessage(
  failure: unknown,
  port: number,
  what: string,
  setting: string,
): string | undefined {
  const reason =
    code(failure) === 'EADDRINUSE'
      ? 'is busy: another program is listening on it'
      : code(failure) === 'EACCES'
        ? 'is not open to this user'
        : undefined;
  if (!reason) return undefined;
  const other = port >= 1024 && port < 65535 ? port + 1 : 8090;
  return (
    `Port ${port} (${what}) ${reason}. Stop that program, or choose another port with ` +
    `${setting}, e.g. ${setting}=${other} npm start`
  );
}

/** Runs `listen`, turning a busy or forbidden port into a PortError with that message. */
export async function onPort<T>(
  port: number,
  what: string,
  setting: string,
  listen: () => Promise<T>,
): Promise<T> {
  try {
    return await listen();
  } catch (failure) {
    const message = portMessage(failure, port, what, setting);
    throw message ? new PortError(message) : failure;
  }
}

/** Fails like onPort when the port cannot be taken now, before a long build starts. */
export function checkPortFree(port: number, host: string, what: string, setting: string) {
  return onPort(port, what, setting, () => {
    return new Promise<void>((resolve, reject) => {
      const probe = net.createServer();
      probe.once('error', reject);
      probe.listen(port, host, () => probe.close(() => resolve()));
    });
  });
}
