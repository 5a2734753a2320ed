// `npm start`: builds the web app, starts the stand-in back ends and serves the app.
// `npm run dev`: the stand-ins with Expo's development server (live reload) instead.
// WEB_PORT and STANDINS_PORT choose the ports (8080 and 4010); the app is built for the
// stand-ins' port. `--no-build` (npm run serve:web) serves dist/ as it was built.
import { spawn } from 'node:child_process';

import { startStandins } from '../standins/src/server';
import { buildWeb } from './buildWeb';
import { checkPortFree, onPort, PortError } from './ports';
import { standinsBuildEnv } from './standinsEnv';
import { startWebServer } from './webServer';

const dev = process.argv.includes('--dev');
const skipBuild = process.argv.includes('--no-build');
const host = '127.0.0.1';
const webPort = Number(process.env.WEB_PORT ?? 8080);
const standinsPort = Number(process.env.STANDINS_PORT ?? 4010);

async function main(): Promise<void> {
  const standins = await onPort(standinsPort, 'the stand-in back ends', 'STANDINS_PORT', () =>
    startStandins({ port: standinsPort, control: process.env.STANDINS_CONTROL === '1' }),
  );
  console.log(`Stand-in back ends: ${standins.url}`);
  // The app talks to the stand-ins on the port they got; settings given here win.
  const env = { ...standinsBuildEnv(standins.url), ...process.env };

  if (dev) {
    const expo = spawn('npx', ['expo', 'start', '--web', '--clear'], {
      stdio: 'inherit',
      // The project's tsconfig.json is kept as it is.
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    });
    expo.on('exit', (code) => process.exit(code ?? 0));
    return;
  }

  if (!skipBuild) {
    await checkPortFree(webPort, host, 'the web app', 'WEB_PORT');
    buildWeb('dist', env);
  }
  const web = await onPort(webPort, 'the web app', 'WEB_PORT', () =>
    startWebServer('dist', webPort, host),
  );
  console.log(`\nKOVA is running: open ${web.url} in Chromium (Ctrl+C stops it).`);

  const stop = () => {
    void Promise.all([web.close(), standins.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((failure: unknown) => {
  console.error(failure instanceof PortError ? failure.message : failure);
  process.exit(1);
});
