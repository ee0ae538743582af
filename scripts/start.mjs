// `npm start`: builds the app for the demo servers, then serves it with them on PORT (8100).
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], { stdio: 'inherit' });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
const server = spawnSync('npx', ['tsx', 'demo-server/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(server.status ?? 0);
