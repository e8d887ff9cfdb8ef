// Live-reloading app on 4200 against the local platform on 8100 (proxied, see proxy.conf.json).
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: '8100' },
  }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Either server's exit stops the other, and the first non-zero exit code becomes this script's
// own; a child ended by a signal reports null, which counts as 0.
children.forEach((child) => child.on('exit', (code) => (stop(), (process.exitCode ||= code ?? 0))));
