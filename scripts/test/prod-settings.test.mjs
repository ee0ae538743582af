import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { contentSecurityPolicy, policyOf, settingProblems, withPolicy } from '../lib/prod-settings.mjs';

const SETTINGS = {
  SANOLO_SERVER_REST: 'https://api.sanolo.example',
  SANOLO_URL_CHAT: 'https://chat.sanolo.example:3000',
  SANOLO_ID_REST_MEDECIN: 'm',
  SANOLO_ID_REST_PATIENT: 'p',
  SANOLO_ID_REST_INFIRMIERE: 'i',
  SANOLO_ID_REST_INFIRMIERE_SANOLO: 's',
  SANOLO_API_CLIENT_ID: 'c',
  SANOLO_API_CLIENT_SECRET: 'x',
  SANOLO_API_USERNAME: 'u',
  SANOLO_API_PASSWORD: 'w',
};

describe('the production settings', () => {
  const cases = [
    ['https addresses', {}, []],
    ['http to this machine', { SANOLO_SERVER_REST: 'http://localhost:8100', SANOLO_URL_CHAT: 'http://127.0.0.1:8100' }, []],
    ['http to another machine', { SANOLO_SERVER_REST: 'http://api.sanolo.example' }, [/^SANOLO_SERVER_REST must be an https:\/\/ address/]],
    ['a chat server over http', { SANOLO_URL_CHAT: 'http://chat.sanolo.example' }, [/^SANOLO_URL_CHAT must be an https:\/\/ address/]],
    ['a host that only starts like localhost', { SANOLO_SERVER_REST: 'http://localhost.example.org' }, [/^SANOLO_SERVER_REST must/]],
    ['another scheme', { SANOLO_URL_CHAT: 'ws://chat.sanolo.example' }, [/^SANOLO_URL_CHAT must be an https:\/\/ address/]],
    ['no address', { SANOLO_SERVER_REST: 'api.sanolo.example' }, [/^SANOLO_SERVER_REST is not an address/]],
    ['a trailing slash and a port', { SANOLO_SERVER_REST: 'https://api.sanolo.example:8443/' }, []],
    ['a wildcard host', { SANOLO_SERVER_REST: 'https://*.sanolo.example' }, [/^SANOLO_SERVER_REST must name one host, not a wildcard/]],
    ['a wildcard chat host', { SANOLO_URL_CHAT: 'https://chat*.sanolo.example' }, [/^SANOLO_URL_CHAT must name one host, not a wildcard/]],
    [
      'a user name in the address',
      { SANOLO_SERVER_REST: 'https://api@api.sanolo.example' },
      [/^SANOLO_SERVER_REST must not carry credentials/],
    ],
    [
      'a user and password in the chat address',
      { SANOLO_URL_CHAT: 'https://api:demoPasswd@chat.sanolo.example' },
      [/^SANOLO_URL_CHAT must not carry credentials: https:\/\/\*\*\*@chat\.sanolo\.example$/],
    ],
    ['a path', { SANOLO_SERVER_REST: 'https://api.sanolo.example/v2' }, [/^SANOLO_SERVER_REST must be a base address/]],
    ['a path of slashes', { SANOLO_SERVER_REST: 'https://api.sanolo.example//' }, [/^SANOLO_SERVER_REST must be a base address/]],
    ['a query', { SANOLO_URL_CHAT: 'https://chat.sanolo.example?room=1' }, [/^SANOLO_URL_CHAT must be a base address/]],
    ['an empty query', { SANOLO_SERVER_REST: 'https://api.sanolo.example/?' }, [/^SANOLO_SERVER_REST must be a base address/]],
    ['a fragment', { SANOLO_SERVER_REST: 'https://api.sanolo.example#top' }, [/^SANOLO_SERVER_REST must be a base address/]],
    ['an empty fragment', { SANOLO_URL_CHAT: 'https://chat.sanolo.example#' }, [/^SANOLO_URL_CHAT must be a base address/]],
    [
      'credentials and a path over http to another machine',
      { SANOLO_SERVER_REST: 'http://u:p@api.sanolo.example/api' },
      [
        /^SANOLO_SERVER_REST must be an https:\/\//,
        /^SANOLO_SERVER_REST must not carry credentials/,
        /^SANOLO_SERVER_REST must be a base address/,
      ],
    ],
    [
      'missing settings',
      { SANOLO_API_PASSWORD: '', SANOLO_URL_CHAT: undefined },
      [/^missing environment variables: SANOLO_URL_CHAT, SANOLO_API_PASSWORD$/],
    ],
  ];
  for (const [what, changes, expected] of cases) {
    it(`${what}: ${expected.length === 0 ? 'taken' : 'refused, naming the variable'}`, () => {
      const problems = settingProblems({ ...SETTINGS, ...changes });
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((pattern, i) => assert.match(problems[i], pattern));
    });
  }

  it('the build stops on a plain-http server address before writing anything', () => {
    const run = spawnSync(process.execPath, ['scripts/write-prod-env.mjs'], {
      env: { ...process.env, ...SETTINGS, SANOLO_SERVER_REST: 'http://api.sanolo.example' },
      encoding: 'utf8',
    });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /SANOLO_SERVER_REST must be an https:\/\/ address/);
  });

  it('the build stops on an address with credentials, and no message repeats them', () => {
    const run = spawnSync(process.execPath, ['scripts/write-prod-env.mjs'], {
      env: { ...process.env, ...SETTINGS, SANOLO_URL_CHAT: 'http://api:s3cret@chat.sanolo.example/socket?x' },
      encoding: 'utf8',
    });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /SANOLO_URL_CHAT must not carry credentials: http:\/\/\*\*\*@chat\.sanolo\.example\/socket\?x/);
    assert.equal(run.stderr.split('\n').filter((line) => line.includes('SANOLO_URL_CHAT')).length, 3);
    assert.equal(run.stderr.includes('s3cret') || run.stderr.includes('api:'), false);
  });

  it('the policy names the two servers by origin, for connections and the web server for pictures', () => {
    const policy = contentSecurityPolicy({ serverRest: 'https://api.sanolo.example/', urlChat: SETTINGS.SANOLO_URL_CHAT });
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));
    assert.deepEqual(directives, {
      'default-src': "'self'",
      'script-src': "'self'",
      'connect-src': "'self' https://api.sanolo.example https://chat.sanolo.example:3000",
      'img-src': "'self' https://api.sanolo.example data: blob:",
      'media-src': "'self' https://api.sanolo.example blob:",
      'style-src': "'self' 'unsafe-inline'",
      'worker-src': "'self'",
      'frame-src': "'none'",
      'object-src': "'none'",
      'base-uri': "'self'",
    });
  });

  it("the app's page carries the demo servers' policy, which the production build replaces", () => {
    const page = readFileSync('src/index.html', 'utf8');
    assert.equal(policyOf(page), contentSecurityPolicy());
    const policy = contentSecurityPolicy({ serverRest: SETTINGS.SANOLO_SERVER_REST, urlChat: SETTINGS.SANOLO_URL_CHAT });
    assert.equal(policyOf(withPolicy(page, policy)), policy);
  });
});
