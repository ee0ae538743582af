/*
 * Reads caregivers' patient lists over HTTP and checks the active count and the last connection
 * shown for a patient. Both tests fetch the list with the caregiver's own token and pick a patient
 * out by uid. The server returns to its seed before each test, so the sign-in of one test cannot
 * show in the other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { DemoAccount } from '../accounts';
import type { PatientList } from '../../src/app/service/compte/patient.model';
import { bearer, demoAccount, useServer } from './harness';

const julie = demoAccount('patient', 1);
const louis = demoAccount('medecin', 1);
const claire = demoAccount('medecin');

describe("the caregivers' patient lists", () => {
  const server = useServer({ resetEachTest: true });
  const listOf = async (caregiver: DemoAccount) =>
    (await server.caller.get('/api/v1/user_medecin', { auth: bearer(caregiver.token) })).json as PatientList;
  // The patients come keyed in an object, so the search goes over its values; String() matches a
  // uid sent as a number or as text.
  const entryOf = (list: PatientList, uid: string) => Object.values(list.patients).find((p) => String(p.uid) === uid);

  it('count as active every patient they hold, whether or not he has connected yet', async () => {
    const louisList = await listOf(louis);
    assert.deepEqual([louisList.countActif, entryOf(louisList, julie.uid)?.access], [1, 0]);
    const claireList = await listOf(claire);
    assert.equal(claireList.countActif, Object.keys(claireList.patients).length);
  });

  it("show a patient's sign-in as his last connection", async () => {
    // Julie's access is 0 in the seed, as the test above checks, so a date found afterwards comes
    // from this sign-in.
    await server.caller.requestCode(julie.telephone, 'patient');
    assert.equal(((await server.caller.signInByCode(julie.telephone, julie.code)).json as { code: number }).code, 1);
    const now = new Date();
    const access = entryOf(await listOf(louis), julie.uid)?.access;
    assert.match(String(access), /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    assert.equal(String(access).slice(0, 10), now.toLocaleDateString('fr-FR'));
  });
});
