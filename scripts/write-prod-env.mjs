// Writes src/environments/environment.prod.ts and src/index.prod.html (the page with the
// Content-Security-Policy of these servers) from the SANOLO_* variables before a production
// build. A missing variable, or a server address that is no base address of one https server
// (plain http to another machine, a wildcard host, credentials, a path, query or fragment),
// stops the build with the variable's name.
import { readFileSync, writeFileSync } from 'node:fs';

import { contentSecurityPolicy, environmentSource, settingProblems, withPolicy } from './lib/prod-settings.mjs';

const problems = settingProblems(process.env);
if (problems.length > 0) {
  for (const problem of problems) console.error(`write-prod-env: ${problem}`);
  process.exit(1);
}

writeFileSync(new URL('../src/environments/environment.prod.ts', import.meta.url), environmentSource(process.env));
const policy = contentSecurityPolicy({ serverRest: process.env.SANOLO_SERVER_REST, urlChat: process.env.SANOLO_URL_CHAT });
const page = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
writeFileSync(new URL('../src/index.prod.html', import.meta.url), withPolicy(page, policy));
console.log('write-prod-env: src/environments/environment.prod.ts and src/index.prod.html written');
