/** One device, as the push registration listener sends it. */
export interface DeviceRegistrationEntry {
  /** The registration token that the push-notification service gave the device. */
  readonly device: string;
  /** The platform kinds the device matches, as the screen framework reports them. */
  readonly platforms: readonly string[];
}

/** The body of the push registration: a list holding one entry. */
export type DeviceRegistration = readonly DeviceRegistrationEntry[];
