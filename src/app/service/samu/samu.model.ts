/** JSON body of the emergency report: the phone's position, or 0 and 0 when none could be had. */
export interface EmergencyCallReport {
  readonly latitude: number;
  readonly longitude: number;
}
