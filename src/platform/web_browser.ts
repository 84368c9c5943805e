/** Web pages shown in the in-app browser view. */
export interface WebBrowser {
  open(url: string): Promise<void>;
}
