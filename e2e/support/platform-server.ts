import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { stopChild, tail } from './child-process';

/** The repository root: Playwright runs from it, and the server resolves the built app against it. */
export const REPO_ROOT = resolve(__dirname, '..', '..');

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

const START_TIMEOUT_MS = 30_000;

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(`${url}__test/requests`);
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Starts `server/main.ts` with the test control surface on the given port (and any further settings in
 * `env`) and waits until it answers.
 * Node runs the TypeScript through tsx's loader in one process, so stopping it needs no process group.
 */
export async function startPlatformServer(
  port: number,
  env: Record<string, string> = {},
): Promise<RunningServer> {
  const url = `http://127.0.0.1:${port}/`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env, PORT: String(port), TARNWICK_TEST_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = tail(child.stdout, child.stderr);
  const stop = () => stopChild(child);

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(url))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`The platform server on port ${port} did not start:\n${output()}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, stop };
}
