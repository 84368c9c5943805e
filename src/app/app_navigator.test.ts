import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeNavElement } from '../test/fake_nav_element';
import { AppNavigator } from './app_navigator';

const screen = (name: string) => () => createElement('div', { id: name });

function navigatorWithRoot() {
  const nav = new FakeNavElement();
  const navigator = new AppNavigator(nav);
  void navigator.replaceAll(screen('root'));
  return { nav, navigator };
}

describe('the navigator', () => {
  it('hands a popped result to whoever pushed, and undefined on back', async () => {
    const { nav, navigator } = navigatorWithRoot();
    const first = navigator.push<boolean>(screen('a'));
    await navigator.pop(true);
    await expect(first).resolves.toBe(true);
    const second = navigator.push(screen('b'));
    await expect(navigator.handleBack()).resolves.toBe('popped');
    await expect(second).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it('replaces the whole stack, so back has nowhere to go', async () => {
    const { nav, navigator } = navigatorWithRoot();
    const pending = navigator.push(screen('a'));
    await navigator.replaceAll(screen('home'));
    await expect(pending).resolves.toBeUndefined();
    expect(nav.stack.map((s) => (s().props as { id: string }).id)).toEqual(['home']);
    await expect(navigator.handleBack()).resolves.toBe('atRoot');
  });

  it('pops until a named screen', async () => {
    const { nav, navigator } = navigatorWithRoot();
    void navigator.push(screen('list'), { name: 'list' });
    void navigator.push(screen('detail'));
    void navigator.push(screen('edit'));
    await navigator.popUntil((route) => route.name === 'list');
    expect(nav.stack.map((s) => (s().props as { id: string }).id)).toEqual(['root', 'list']);
  });

  it('a pop while a pop runs does nothing, so a double tap on Back leaves one screen; a system Back waits and leaves the next', async () => {
    const { nav, navigator } = navigatorWithRoot();
    void navigator.push(screen('list'));
    void navigator.push(screen('detail'));
    const form = navigator.push(screen('form'));
    const popping = navigator.pop();
    void navigator.pop();
    const back = navigator.handleBack();
    await popping;
    await expect(form).resolves.toBeUndefined();
    await expect(back).resolves.toBe('popped');
    expect(nav.stack.map((s) => (s().props as { id: string }).id)).toEqual(['root', 'list']);
  });

  it('lets the top screen keep itself on back', async () => {
    const { navigator } = navigatorWithRoot();
    void navigator.push(screen('form'), { onWillPop: () => false });
    await expect(navigator.handleBack()).resolves.toBe('kept');
    navigator.setTopWillPop(() => true);
    await expect(navigator.handleBack()).resolves.toBe('popped');
  });
});
