/** Whether the device's location service (the system-wide switch) is on. */
export interface LocationService {
  isEnabled(): Promise<boolean>;
  /**
   * Shows the system's request to switch the service on and answers whether it is on afterwards; rejects
   * with a platform error when the request cannot be shown.
   */
  requestEnable(): Promise<boolean>;
  /** Hands every change of the switch to the listener; answers the function that stops listening. */
  onStatusChange(listener: (enabled: boolean) => void): () => void;
}
