import { CAREGIVER_HOME_URL } from '../../guard/home-url';
import type { StorageService } from '../../service/storage/storage.service';
import { privacyPolicyUrl } from './privacy-policy';
import { PATIENT_NEWS_URL, SessionAnswer, storeSession } from './session-step';

/** A store whose writes each take a while, recording when each one starts and ends. */
function slowStore() {
  const events: string[] = [];
  const write =
    (name: string) =>
    (...args: unknown[]) => {
      events.push(`start ${name} ${JSON.stringify(args)}`);
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          events.push(`end ${name}`);
          resolve();
        }, 5),
      );
    };
  const storage = {
    setTokenApi: write('setTokenApi'),
    setUid: write('setUid'),
    setTypeUser: write('setTypeUser'),
    setVip: write('setVip'),
  } as unknown as StorageService;
  return { storage, events };
}

const token = { reponse: { access_token: 'acc', refresh_token: 'ref' }, tokenExpireTimestamp: 1798445076 };

describe('session step', () => {
  it('writes token, uid, type and VIP one after the other, and only then gives the home', async () => {
    const { storage, events } = slowStore();
    const home = await storeSession(storage, { token, user: { uid: '201', type: 'medecin', vip: true } });
    events.push(`home ${home}`);
    expect(events).toEqual([
      'start setTokenApi ["acc",1798445076,"ref"]',
      'end setTokenApi',
      'start setUid ["201"]',
      'end setUid',
      'start setTypeUser ["medecin"]',
      'end setTypeUser',
      'start setVip []',
      'end setVip',
      `home ${CAREGIVER_HOME_URL}`,
    ]);
  });

  it.each<[string, SessionAnswer['user']]>([
    ['no vip field', { uid: 101, type: 'patient' }],
    ['vip false', { uid: 101, type: 'patient', vip: false }],
  ])('writes no VIP row with %s', async (_label, user) => {
    const { storage, events } = slowStore();
    await storeSession(storage, { token, user });
    expect(events.some((e) => e.includes('setVip'))).toBe(false);
  });

  it.each<[string, string | null]>([
    ['patient', PATIENT_NEWS_URL],
    ['medecin', CAREGIVER_HOME_URL],
    ['paramedicale', CAREGIVER_HOME_URL],
    ['infirmiere_centre', CAREGIVER_HOME_URL],
    ['infirmiere_sanolo', CAREGIVER_HOME_URL],
    ['administrateur', null],
    ['', null],
  ])('type %j: session stored, home %j', async (type, home) => {
    const { storage, events } = slowStore();
    expect(await storeSession(storage, { token, user: { uid: 7, type } })).toBe(home);
    expect(events).toContain(`start setTypeUser ${JSON.stringify([type])}`);
  });
});

describe('privacy-policy address', () => {
  it.each([
    ['http://localhost:8100', 'http://localhost:8100/politique-de-protection-des-donn%C3%A9es-personnelles'],
    ['https://api.sanolo.fr/', 'https://api.sanolo.fr/politique-de-protection-des-donn%C3%A9es-personnelles'],
    ['https://api.sanolo.fr/drupal', 'https://api.sanolo.fr/politique-de-protection-des-donn%C3%A9es-personnelles'],
  ])('on the host of %s', (serverRest, url) => {
    expect(privacyPolicyUrl(serverRest)).toBe(url);
  });
});
