/*
 * Reads the table of demo accounts out of the README and holds it against the seed: each seeded
 * account must have a row, and each row must behave at sign-in as it says. The rows are parsed
 * while the module loads, because one test is generated per row. What a test expects comes from
 * the wording of the first column, such as "refused" or "awaiting validation".
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { RegistrationRequest } from '../../src/app/service/compte/user.model';
import { DEMO_ACCOUNTS } from '../accounts';
import { basic, useServer } from './harness';

/** One row of the README's table of demo accounts. */
interface Row {
  readonly who: string;
  readonly name: string;
  readonly telephone?: string;
  readonly code?: string;
  readonly mail?: string;
  readonly password?: string;
}

function readmeRows(): Row[] {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  // Keeps the text between this heading and the next one of the same level. If the heading is
  // renamed, [1] is undefined and the whole file fails to load.
  const section = readme.split('## Demo accounts')[1].split('\n## ')[0];
  return section
    .split('\n')
    .filter((line) => line.startsWith('| ') && !line.startsWith('| user type') && !line.startsWith('| ---'))
    .map((line) => {
      // A row begins with a bar, so the first piece of the split is empty; slice(1, 4) skips it
      // and takes the three cells that follow.
      const [who, name, signIn] = line
        .split('|')
        .slice(1, 4)
        .map((cell) => cell.trim());
      // Takes what stands in backticks after the label: "code `1234`" gives 1234. A label that the
      // cell lacks gives undefined, and the tests use that to tell e-mail rows from telephone
      // rows.
      const value = (label: string) => new RegExp(`${label} \`([^\`]+)\``).exec(signIn)?.[1];
      return { who, name, telephone: value('telephone'), code: value('code'), mail: value('e-mail'), password: value('password') };
    });
}

const rows = readmeRows();

describe('the README and the demo seed agree on every demo account', () => {
  const server = useServer();

  // Stops after the first request unless it is answered 200, so a refused number is reported by
  // its status and no sign-in is tried.
  const codeSignIn = async (row: Row) => {
    const asked = await server.caller.requestCode(row.telephone, /patient/.test(row.who) ? 'patient' : 'medecin');
    if (asked.status !== 200) return { asked: asked.status, answer: undefined };
    const login = await server.caller.signInByCode(row.telephone, row.code);
    return { asked: asked.status, answer: login.json as Record<string, unknown> };
  };

  it('lists every seeded account, by its number or its e-mail', () => {
    for (const account of DEMO_ACCOUNTS) {
      const row = rows.find((r) => (account.telephone ? r.telephone === account.telephone : r.mail === account.mail));
      assert.ok(row, `${account.prenom} ${account.nom} is not in the README`);
      assert.equal(row.name, `${account.prenom} ${account.nom}`);
    }
  });

  for (const row of rows) {
    it(`${row.who}: signs in as the README says`, async () => {
      // Undefined when the row has no seeded account; the checks on first_login below then take
      // another branch.
      const account = DEMO_ACCOUNTS.find((a) => (row.telephone ? a.telephone === row.telephone : a.mail === row.mail));
      if (row.mail) {
        const login = await server.caller.nurseSignIn(row.mail, row.password);
        assert.equal((login.json as { isConnected: boolean }).isConnected, true);
        return;
      }
      const { asked, answer } = await codeSignIn(row);
      if (/refused/.test(row.who)) {
        assert.equal(asked, 403);
        return;
      }
      assert.equal(asked, 200);
      assert.equal(answer?.['code'], 1, 'the code of the README is taken');
      // A seeded account gets a session and first_login 0. One awaiting validation is known too,
      // hence 0, but its token is null. For the remaining rows first_login is 1.
      if (account) {
        assert.equal(answer?.['first_login'], 0);
        assert.ok(answer?.['token'], 'a session');
        assert.equal((answer?.['user'] as { type: string }).type, account.type);
      } else if (/awaiting validation/.test(row.who)) {
        assert.equal(answer?.['token'], null);
        assert.equal(answer?.['first_login'], 0);
      } else {
        assert.equal(answer?.['first_login'], 1, 'no account yet');
      }
      if (/may register/.test(row.who)) {
        const registration: RegistrationRequest = {
          step1: { type: 'patient', telephone: row.telephone! },
          step2: { nom: 'Garcia', prenom: 'Lina', ddn: '1980-05-17', sexe: 'f' },
          step3: { pathologie: [2] },
          step4: { facteur: ['31'] },
          step5: { medicament: [] },
          step6: { base64: '' },
        };
        const created = await server.caller.send('POST', '/api/v1/user/', registration, { auth: basic() });
        assert.equal(created.status, 200);
        assert.equal((created.json as { type_user: string }).type_user, 'patient');
        assert.notEqual((created.json as { uid: unknown }).uid, null);
      }
    });
  }
});
