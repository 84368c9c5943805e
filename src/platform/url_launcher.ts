/** Hands a link (a "tel:" or "sms:" address) to the app of the system that opens it. */
export interface UrlLauncher {
  /** Whether an app on the device can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; fails when nothing could open it. */
  launch(url: string): Promise<void>;
}
