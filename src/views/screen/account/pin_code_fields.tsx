import { useState } from 'react';

interface PinCodeFieldsProps {
  length: number;
  /** Called with the whole code once the last box is filled, and not before. */
  onCompleted: (code: string) => void;
  label: string;
}

/** Square boxes that fill from the left as the user types, over one numeric input. */
export function PinCodeFields({ length, onCompleted, label }: PinCodeFieldsProps) {
  const [text, setText] = useState('');
  return (
    <div className="pin-code">
      {Array.from({ length }, (_, index) => (
        <span key={index} className="pin-code-box" aria-hidden="true">
          {text[index] ?? ''}
        </span>
      ))}
      <input
        className="pin-code-input"
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        value={text}
        onChange={(event) => {
          const next = event.currentTarget.value.slice(0, length);
          setText(next);
          if (next.length === length) onCompleted(next);
        }}
      />
    </div>
  );
}
