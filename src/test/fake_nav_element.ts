import type { NavElement, ScreenBuilder } from '../app/app_navigator';

/** A stand-in screen: the navigator only hands it on to the nav element, whose `screenTypes()` then shows `id`. */
export const standInScreen =
  (id: string): ScreenBuilder =>
  () =>
    ({ type: id, props: {}, key: null }) as ReturnType<ScreenBuilder>;

/** A nav element for node tests: it keeps the stack of screens it was given. */
export class FakeNavElement implements NavElement {
  readonly stack: ScreenBuilder[] = [];

  async push(component: ScreenBuilder): Promise<boolean> {
    this.stack.push(component);
    return true;
  }

  async pop(): Promise<boolean> {
    this.stack.pop();
    return true;
  }

  async popTo(index: number): Promise<boolean> {
    this.stack.splice(index + 1);
    return true;
  }

  async setRoot(component: ScreenBuilder): Promise<boolean> {
    this.stack.splice(0, this.stack.length, component);
    return true;
  }

  async getLength(): Promise<number> {
    return this.stack.length;
  }

  /** The element types of the screens on the stack, bottom first. */
  screenTypes(): unknown[] {
    return this.stack.map((build) => build().type);
  }
}
