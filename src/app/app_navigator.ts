import type { ReactElement } from 'react';

/** A screen to show: always a function that makes the element (the nav calls it as one). */
export type ScreenBuilder = () => ReactElement;

export interface RouteOptions {
  /** The fade of the splash's hand-over; the standard page transition otherwise. */
  animation?: 'fade' | 'default';
  /** Asked before the system back action leaves this screen; false keeps it. */
  onWillPop?: () => Promise<boolean> | boolean;
  /** A name for popUntil. */
  name?: string;
}

interface Route {
  resolve: (result: unknown) => void;
  options: RouteOptions;
}

/** The part of Ionic's nav element the navigator drives. */
export interface NavElement {
  push(component: ScreenBuilder, props?: unknown, opts?: { animated?: boolean }): Promise<boolean>;
  pop(opts?: { animated?: boolean }): Promise<boolean>;
  popTo(index: number, opts?: { animated?: boolean }): Promise<boolean>;
  setRoot(component: ScreenBuilder, props?: unknown, opts?: { animated?: boolean; animationBuilder?: unknown }): Promise<boolean>;
  getLength(): Promise<number>;
}

/** The app's one navigation stack: push with a result, pop, replace everything, pop until. */
export class AppNavigator {
  private readonly routes: Route[] = [];

  constructor(
    private readonly nav: NavElement,
    private readonly fade?: unknown,
  ) {}

  get depth(): number {
    return this.routes.length;
  }

  /** Shows the screen on top; resolves with what it pops (undefined on back). */
  push<T = unknown>(screen: ScreenBuilder, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes.push({ resolve: resolve as (result: unknown) => void, options });
      void this.nav.push(screen);
    });
  }

  /** Leaves the top screen, handing the result to whoever pushed it. */
  async pop(result?: unknown): Promise<void> {
    if (this.routes.length <= 1) return;
    const route = this.routes.pop();
    await this.nav.pop();
    route?.resolve(result);
  }

  /** Replaces the whole stack with one screen; Back cannot return below it. */
  async replaceAll(screen: ScreenBuilder, options: RouteOptions = {}): Promise<void> {
    const removed = this.routes.splice(0, this.routes.length, { resolve: () => undefined, options });
    await this.nav.setRoot(screen, undefined, {
      animated: true,
      animationBuilder: options.animation === 'fade' ? this.fade : undefined,
    });
    for (const route of removed) route.resolve(undefined);
  }

  /** Pops every screen above the first one (from the top) that the test accepts. */
  async popUntil(test: (options: RouteOptions, index: number) => boolean): Promise<void> {
    let index = this.routes.length - 1;
    while (index > 0 && !test(this.routes[index].options, index)) index -= 1;
    const removed = this.routes.splice(index + 1);
    if (removed.length === 0) return;
    await this.nav.popTo(index);
    for (const route of removed) route.resolve(undefined);
  }

  /** Sets or clears the top screen's guard of the system back action. */
  setTopWillPop(onWillPop: RouteOptions['onWillPop']): void {
    const top = this.routes.at(-1);
    if (top) top.options = { ...top.options, onWillPop };
  }

  /** The system back action: the top screen may refuse; the first screen is never popped. */
  async handleBack(): Promise<'popped' | 'kept' | 'atRoot'> {
    const top = this.routes.at(-1);
    if (top?.options.onWillPop && !(await top.options.onWillPop())) return 'kept';
    if (this.routes.length <= 1) return 'atRoot';
    await this.pop();
    return 'popped';
  }
}

/** The navigator key: the app's navigator, null until the app is mounted. */
export const navigatorKey: { current: AppNavigator | null } = { current: null };
