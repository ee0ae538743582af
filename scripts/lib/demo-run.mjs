// What the benches share to run a build against the demo server: a free port, the demo server
// serving that build, and the median of a run's figures.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A port that nothing listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the demo server on `port`, serving the build in `www`, in test mode (bulk seed, fixed
 * demo tokens) unless `testMode` is false, with the settings of `env`; resolves once it answers,
 * with its address and `stop`.
 */
export async function serveDemo(port, www, { testMode = true, env = process.env } = {}) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts', ...(testMode ? ['--test'] : [])], {
    env: { ...env, PORT: String(port), SANOLO_WWW: www },
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://localhost:${port}`;
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${url}/session/token`)).ok) return { url, stop };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error('the demo server did not start');
}
