import type { Environment } from './environment.model';

// Values of the local demo servers (`npm start`), which serve the app, the web server and
// the chat server on one origin. The production build replaces this file with one
// generated from the SANOLO_* variables (scripts/write-prod-env.mjs).
const demoOrigin = globalThis.location?.origin ?? 'http://localhost:8100';

export const environment: Environment = {
  production: false,
  server_rest: demoOrigin,
  url_chat: demoOrigin,
  id_rest_medecin: '00000000-0000-4000-8000-000000000001',
  id_rest_patient: '00000000-0000-4000-8000-000000000002',
  id_rest_infirmiere: '00000000-0000-4000-8000-000000000003',
  id_rest_infirmiere_sanolo: '00000000-0000-4000-8000-000000000004',
  api_global: {
    id_rest_api: '00000000-0000-4000-8000-00000000000a',
    client_secret: 'demoSecret',
    username: 'api',
    password: 'demoPasswd',
  },
  request_timeout_ms: 30_000,
};
