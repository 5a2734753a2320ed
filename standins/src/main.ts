// Starts the stand-in back ends from the command line:
//   npm run standins [-- --control]
// STANDINS_PORT sets the port (default 4010); STANDINS_CONTROL=1 or --control turns on the
// control interface for tests.
import { DATA_PATH } from './dataapi/routes';
import { GATEWAY_PREFIX } from './gateway/routes';
import { DEFAULT_PORT, startStandins } from './server';

async function main(): Promise<void> {
  const portText = process.env.STANDINS_PORT;
  // The pattern needs at least one digit because a variable that is set but empty would otherwise
  // become port 0 through Number(''). Only an unset variable selects the default.
  if (portText !== undefined && !/^\d{1,5}$/.test(portText)) {
    throw new Error(`STANDINS_PORT must be a port number, not "${portText}"`);
  }
  const control = process.env.STANDINS_CONTROL === '1' || process.argv.includes('--control');
  const standins = await startStandins({
    port: portText !== undefined ? Number(portText) : DEFAULT_PORT,
    host: process.env.STANDINS_HOST,
    control,
  });
  console.log(`Stand-ins listening at ${standins.url}`);
  console.log(`  gateway   ${standins.url}${GATEWAY_PREFIX}`);
  console.log(`  data API  ${standins.url}${DATA_PATH}`);
  console.log(`  portal    ${standins.url}/v1/news/all, ${standins.url}/v1/events`);
  console.log(`  site      ${standins.url}/site`);
  if (control) console.log(`  control   ${standins.url}/__control`);

  // The process exits only once `close` has settled, with code 1 if closing failed.
  const stop = () => {
    standins.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a repeat of the same signal meets Node's default action and ends the process,
  // even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Startup errors land here, a bad port text included, and print as a plain message without a stack
// trace.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
