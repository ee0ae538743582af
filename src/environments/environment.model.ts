/** Build-time settings of the application; nothing changes them at run time. */
export interface ApiGlobalSettings {
  /** OAuth client identifier. */
  readonly id_rest_api: string;
  /** OAuth client secret. */
  readonly client_secret: string;
  /** User name of the API account, sent as HTTP Basic credentials before sign-in. */
  readonly username: string;
  /** Password of the API account. */
  readonly password: string;
}

export interface Environment {
  /** When off, the sign-in screens send "browser" as the device identifier. */
  readonly production: boolean;
  /** Web server base address: scheme and host, no trailing slash. */
  readonly server_rest: string;
  /** Chat server base address. */
  readonly url_chat: string;
  readonly id_rest_medecin: string;
  readonly id_rest_patient: string;
  readonly id_rest_infirmiere: string;
  readonly id_rest_infirmiere_sanolo: string;
  readonly api_global: ApiGlobalSettings;
  /** How long a request of the request road may go without an answer before it fails (30 s when not set). */
  readonly request_timeout_ms?: number;
}
