import { useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { BaseTextButton } from '../../customeview/base_text_button';
import type { FocusNode } from '../../customeview/focus_node';
import './profile_screens.css';

/**
 * While the field inside has the focus, a bar above the keyboard offers "Close" and "Done"; either hides the
 * keyboard, and "Done" does what `onDone` says when given.
 */
export function KeyboardBar({ focusNode, onDone, children }: { focusNode: FocusNode; onDone?: () => void; children: ReactNode }) {
  const [isFocused, setFocused] = useState(false);
  return (
    <div onFocus={() => setFocused(true)} onBlur={() => setFocused(false)}>
      {children}
      {isFocused && (
        // Pressing a button must not take the focus first, or the bar would go before the tap lands.
        <div className="keyboard-bar" onMouseDown={(event) => event.preventDefault()}>
          <BaseTextButton label={S.current.close} onTap={() => focusNode.unfocus()} />
          <BaseTextButton label={S.current.done} onTap={onDone ?? (() => focusNode.unfocus())} />
        </div>
      )}
    </div>
  );
}
