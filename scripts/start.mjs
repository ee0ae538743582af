// `npm start`: builds the app for the demo servers, then serves it with them on PORT (8100).
import { spawnSync } from 'node:child_process';

import { ngBuild } from './ng-build.mjs';

const status = ngBuild(['--configuration', 'demo']);
if (status !== 0) {
  process.exit(status);
}
const server = spawnSync('npx', ['tsx', 'demo-server/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(server.status ?? 0);
