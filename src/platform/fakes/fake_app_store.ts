import type { AppStore, StoreVersions } from '../app_store';

export class FakeAppStore implements AppStore {
  lookups = 0;
  storePageOpened = 0;
  /** Knob: what the store answers (null: no version). */
  answer: StoreVersions | null = null;
  /** Knob: the store cannot be reached. */
  failure: Error | undefined;

  async versions(): Promise<StoreVersions | null> {
    this.lookups += 1;
    if (this.failure) throw this.failure;
    return this.answer;
  }

  async openStorePage(): Promise<void> {
    this.storePageOpened += 1;
  }
}
