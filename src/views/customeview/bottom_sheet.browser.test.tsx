import { useEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { BottomSheet } from './bottom_sheet';

function Field({ focusOnOpen }: { focusOnOpen: boolean }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focusOnOpen) input.current?.focus();
  }, [focusOnOpen]);
  return <input ref={input} aria-label="Title" />;
}

describe('BottomSheet', () => {
  it.each([
    [true, 'textbox'],
    [false, 'dialog'],
  ] as const)('opened with a field that asks for the focus (%s), the focus is on the %s', async (focusOnOpen, role) => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const shown = await render(
      <BottomSheet label="Add Task">
        <Field focusOnOpen={focusOnOpen} />
      </BottomSheet>,
    );
    await expect.element(page.getByRole(role)).toHaveFocus();
    await shown.unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
