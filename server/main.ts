/*
 * Runs the server as a process: takes the port, control flag and app directory from the
 * environment, listens, and closes the server on a signal. A failure during startup is printed and
 * ends the process with code 1.
 */
import { buildServer, DEFAULT_APP_DIR } from './app';
import { DEMO } from './seed';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8100);
  // `??` covers only an unset PORT; an empty one becomes 0 and is refused here.
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  const testControl = process.env.TARNWICK_TEST_CONTROL === '1';
  const app = buildServer({
    testControl,
    appDir: process.env.TARNWICK_APP_DIR ?? DEFAULT_APP_DIR,
    log: (line) => console.log(line),
  });
  // Loopback only: this stand-in has demo passwords and, with the flag, an open control surface.
  await app.listen({ host: '127.0.0.1', port });
  console.log(`Tarnwick Owls platform at http://127.0.0.1:${port}/`);
  console.log(`Demo sign-in: username "${DEMO.username}", password "${DEMO.password}"`);
  if (testControl) console.log('Test control surface on at /__test/');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after its first use, so a second Ctrl+C during a slow close ends
  // the process immediately.
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
