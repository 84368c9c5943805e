import { useEffect, useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { BottomSheet } from './bottom_sheet';
import { ModalDialog } from './modal_dialog';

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
      <BottomSheet label="Add Task" onClose={() => undefined}>
        <Field focusOnOpen={focusOnOpen} />
      </BottomSheet>,
    );
    await expect.element(page.getByRole(role)).toHaveFocus();
    await shown.unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('closes on Escape, as the row menus do; a picker opened from it closes first', async () => {
    const closed = vi.fn();
    function SheetWithPicker() {
      const [picking, setPicking] = useState(true);
      return (
        <BottomSheet label="Add Task" onClose={closed}>
          {picking && (
            <ModalDialog title="Choose Date" onDismiss={() => setPicking(false)}>
              <button type="button">OK</button>
            </ModalDialog>
          )}
        </BottomSheet>
      );
    }
    await render(<SheetWithPicker />);
    await expect.element(page.getByRole('dialog', { name: 'Choose Date' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByRole('dialog', { name: 'Choose Date' })).not.toBeInTheDocument();
    expect(closed).not.toHaveBeenCalled();
    await userEvent.keyboard('{Escape}');
    expect(closed).toHaveBeenCalledOnce();
  });
});
