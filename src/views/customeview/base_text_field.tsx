import { observer } from 'mobx-react-lite';
import { useCallback, useId, useRef, useState, type KeyboardEvent } from 'react';
import { assetUrl } from '../../assets/app_assets';
import { AppColors } from '../../assets/app_colors';
import { cssColor } from '../../assets/theme_table';
import { BaseTextFieldState } from './base_text_field_state';
import type { FocusNode } from './focus_node';
import { useFormField } from './form_scope';
import type { TextEditingController } from './text_editing_controller';
import './custom_views.css';
import { accessibleName } from '../../generated/intl/accessible_names';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** The soft keyboard a field asks for. */
export type TextInputType = 'text' | 'multiline' | 'number' | 'phone' | 'datetime' | 'emailAddress' | 'url' | 'visiblePassword' | 'name';

/** The action key of the soft keyboard. */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'newline';

type InputMode = 'text' | 'numeric' | 'tel' | 'email' | 'url';

// Every field stays a text input: the browser's email/number inputs would rewrite what the user typed.
const inputModes: Record<TextInputType, InputMode> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  datetime: 'text',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
};

const autoCapitalize: Record<TextCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

const enterKeyHints: Record<TextInputAction, 'next' | 'done' | 'go' | 'search' | 'send' | 'enter'> = {
  next: 'next',
  done: 'done',
  go: 'go',
  search: 'search',
  send: 'send',
  newline: 'enter',
};

const LINE_HEIGHT = 24;

interface BaseTextFieldProps {
  controller: TextEditingController;
  hintText?: string;
  isPassword?: boolean;
  isReadOnly?: boolean;
  textCapitalization?: TextCapitalization;
  inputType?: TextInputType;
  textInputAction?: TextInputAction;
  /** The validator, run when the surrounding form is validated. */
  valid?: (text: string) => string | null | undefined;
  /** The initial text, given to the controller when the field appears. */
  text?: string;
  focusNode?: FocusNode;
  onChange?: (text: string) => void;
  minLine?: number;
  /** null for no limit. */
  maxLines?: number | null;
  isEnable?: boolean;
  /** The field's name for screen readers when it has no hint. */
  semanticsLabel?: string;
}

/** The next enabled field of the same page, for the keyboard's "next" key. */
function nextField(current: HTMLElement): HTMLElement | undefined {
  const scope = current.closest('.ion-page') ?? document;
  const fields = [...scope.querySelectorAll<HTMLElement>('input:not([disabled]):not([readonly]), textarea:not([disabled]), select:not([disabled])')];
  return fields[fields.indexOf(current) + 1];
}

function onActionKey(action: TextInputAction) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || action === 'newline') return;
    event.preventDefault();
    const next = action === 'next' ? nextField(event.currentTarget) : undefined;
    if (next) next.focus();
    else event.currentTarget.blur();
  };
}

/** The app's form text field: grey rounded box, optional password eye, validator message below. */
export const BaseTextField = observer(function BaseTextField({
  controller,
  hintText = '',
  isPassword = false,
  isReadOnly = false,
  textCapitalization = 'none',
  inputType = 'text',
  textInputAction = 'next',
  valid,
  text,
  focusNode,
  onChange,
  minLine,
  maxLines = 1,
  isEnable = true,
  semanticsLabel,
}: BaseTextFieldProps) {
  const [state] = useState(() => {
    if (text !== undefined) controller.text = text;
    return new BaseTextFieldState();
  });
  const input = useRef<HTMLElement | null>(null);
  const message = useFormField(valid && (() => valid(controller.text)), input);
  const messageId = useId();
  const attachInput = useCallback(
    (element: HTMLElement | null) => {
      input.current = element;
      if (!focusNode) return;
      focusNode.attach(element);
      return () => focusNode.attach(null);
    },
    [focusNode],
  );

  const multiline = !isPassword && (maxLines !== 1 || (minLine ?? 1) > 1 || inputType === 'multiline');
  const common = {
    ref: attachInput,
    className: 'base-text-field-input',
    value: controller.text,
    placeholder: hintText,
    'aria-label': semanticsLabel ?? (hintText || undefined),
    'aria-invalid': message !== undefined,
    'aria-describedby': message !== undefined ? messageId : undefined,
    readOnly: isReadOnly,
    disabled: !isEnable,
    autoCapitalize: autoCapitalize[textCapitalization],
    inputMode: inputModes[inputType],
    enterKeyHint: enterKeyHints[textInputAction],
    spellCheck: inputType === 'visiblePassword' || isPassword ? false : undefined,
    style: { caretColor: cssColor(AppColors.primary) },
    onChange: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      controller.text = event.currentTarget.value;
      onChange?.(event.currentTarget.value);
    },
  };

  return (
    <div className="base-text-field">
      <div className={isEnable ? 'base-text-field-box' : 'base-text-field-box is-disabled'}>
        {multiline ? (
          <textarea
            {...common}
            rows={minLine ?? 1}
            style={{
              ...common.style,
              minHeight: (minLine ?? 1) * LINE_HEIGHT,
              maxHeight: maxLines === null ? undefined : Math.max(maxLines, minLine ?? 1) * LINE_HEIGHT,
            }}
          />
        ) : (
          <input {...common} type={isPassword && state.isHidden ? 'password' : 'text'} onKeyDown={onActionKey(textInputAction)} />
        )}
        {isPassword && (
          <button
            type="button"
            className="base-text-field-eye"
            aria-label={accessibleName('show_password')}
            aria-pressed={!state.isHidden}
            disabled={!isEnable}
            onClick={() => state.toggleHidden()}
          >
            <img src={assetUrl(state.isHidden ? 'assets/images/ic_visible_pass.png' : 'assets/images/ic_invisible_pass.png')} alt="" width={22} height={22} />
          </button>
        )}
      </div>
      {message !== undefined && (
        <p id={messageId} className="base-text-field-message">
          {message}
        </p>
      )}
    </div>
  );
});
