import { observable, runInAction, type IObservableValue } from 'mobx';

type Listener = () => void;

/**
 * The text of one field, owned by a screen state: observable for MobX views and
 * with plain listeners for code that reacts to every change.
 */
export class TextEditingController {
  private readonly value: IObservableValue<string>;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = observable.box(text);
  }

  get text(): string {
    return this.value.get();
  }

  set text(next: string) {
    if (next === this.value.get()) return;
    runInAction(() => this.value.set(next));
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener; the screen calls it when it closes. */
  dispose(): void {
    this.listeners.clear();
  }
}
