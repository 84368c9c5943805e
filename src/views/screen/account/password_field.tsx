import type { ComponentProps } from 'react';
import { BaseTextField } from '../../customeview/base_text_field';

type PasswordFieldProps = Omit<ComponentProps<typeof BaseTextField>, 'isPassword' | 'inputType'>;

/** A password of the account forms: hidden text with the show/hide eye, on the visible-password keyboard. */
export function PasswordField(props: PasswordFieldProps) {
  return <BaseTextField {...props} isPassword inputType="visiblePassword" />;
}
