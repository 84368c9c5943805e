/** The store entry of the app, behind the update prompt. */
export interface StoreVersions {
  /** The version the store offers. */
  storeVersion: string;
  /** The installed version, in the same numbering as the store's. */
  installedVersion: string;
}

export interface AppStore {
  /** The store's and the installed version; null when the store gives none. */
  versions(): Promise<StoreVersions | null>;
  openStorePage(): Promise<void>;
}
