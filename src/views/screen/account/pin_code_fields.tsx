import { useState } from 'react';
import { charactersOf } from '../../../util/helper/characters';

interface PinCodeFieldsProps {
  length: number;
  /** Called with the whole code once the last box is filled, and not before. */
  onCompleted: (code: string) => void;
  label: string;
}

/** Square boxes that fill from the left as the user types, one character each, over one numeric input. */
export function PinCodeFields({ length, onCompleted, label }: PinCodeFieldsProps) {
  const [text, setText] = useState('');
  const shown = charactersOf(text);
  return (
    <div className="pin-code">
      {Array.from({ length }, (_, index) => (
        <span key={index} className="pin-code-box" aria-hidden="true">
          {shown[index] ?? ''}
        </span>
      ))}
      <input
        className="pin-code-input"
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        value={text}
        onChange={(event) => {
          // Cut by characters, not by the input's code units, so that no character is split.
          const typed = charactersOf(event.currentTarget.value).slice(0, length);
          const next = typed.join('');
          if (next === text) return;
          setText(next);
          if (typed.length === length) onCompleted(next);
        }}
      />
    </div>
  );
}
