/*
 * Two tables of cases pin pure functions: the home chosen from a user type, and the privacy-policy
 * address built from a server base address.
 */
import { CAREGIVER_HOME_URL } from '../../guard/home-url';
import { privacyPolicyUrl } from './privacy-policy';
import { PATIENT_NEWS_URL, homeAfterSignIn } from './session-step';

describe('the home after signing in', () => {
  it.each<[string, string | null]>([
    ['patient', PATIENT_NEWS_URL],
    ['medecin', CAREGIVER_HOME_URL],
    ['paramedicale', CAREGIVER_HOME_URL],
    ['infirmiere_centre', CAREGIVER_HOME_URL],
    ['infirmiere_sanolo', CAREGIVER_HOME_URL],
    ['administrateur', null],
    ['', null],
  ])('type %j: home %j', (type, home) => {
    // A type outside the known ones, such as 'administrateur' or empty text, must give null, on
    // which the login page does not navigate.
    expect(homeAfterSignIn(type)).toBe(home);
  });
});

describe('privacy-policy address', () => {
  it.each([
    ['http://localhost:8100', 'http://localhost:8100/politique-de-protection-des-donn%C3%A9es-personnelles'],
    ['https://api.sanolo.fr/', 'https://api.sanolo.fr/politique-de-protection-des-donn%C3%A9es-personnelles'],
    ['https://api.sanolo.fr/drupal', 'https://api.sanolo.fr/politique-de-protection-des-donn%C3%A9es-personnelles'],
  ])('on the host of %s', (serverRest, url) => {
    // The origin keeps the port, so 8100 stays, while a path such as '/drupal' or a trailing slash
    // is dropped.
    expect(privacyPolicyUrl(serverRest)).toBe(url);
  });
});
