const PRIVACY_POLICY_PATH = '/politique-de-protection-des-donn%C3%A9es-personnelles';

/** The privacy-policy page of the public web site, on the host of the web server base address. */
export function privacyPolicyUrl(serverRest: string): string {
  return new URL(serverRest).origin + PRIVACY_POLICY_PATH;
}
