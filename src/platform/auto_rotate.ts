/** The device's auto-rotate setting: whether the screen follows the way the device is held. */
export interface AutoRotate {
  /** Rejects when the platform cannot tell. */
  isEnabled(): Promise<boolean>;
  /** Calls the listener with each new value; resolves with the way to stop. Rejects when the platform cannot follow it. */
  onChange(listener: (enabled: boolean) => void): Promise<() => void>;
}
