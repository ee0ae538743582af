/*
 * Builds the policy's address with the app's own function, fetches its path from a running demo
 * server and checks that a French HTML page comes back, says it is a placeholder and carries a
 * content security policy that lets it load nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { privacyPolicyUrl } from '../../src/app/global/login/privacy-policy';
import { useServer } from './harness';

describe('the privacy-policy link of the sign-in screen', () => {
  const server = useServer({ testMode: false });

  it('opens a French page of the demo server saying it stands in for the real policy', async () => {
    // Just the path is used below, as the caller takes paths on its own server.
    const address = new URL(privacyPolicyUrl(server.url));
    const page = await server.caller.get(address.pathname);
    assert.equal(page.status, 200);
    assert.match(page.type, /^text\/html/);
    assert.match(page.text, /<html lang="fr">/);
    assert.match(page.text, /<h1>Politique de protection des données personnelles<\/h1>/);
    assert.match(page.text, /tient la place de la politique de protection des données personnelles/);
    assert.equal(page.headers['content-security-policy'], "default-src 'none'");
  });
});
