import type { ComponentProps } from 'react';
import { S } from '../../../generated/l10n';
import { BaseTextField } from '../../customeview/base_text_field';

type EmailFieldProps = Omit<ComponentProps<typeof BaseTextField>, 'hintText' | 'inputType'>;

/** The e-mail address of the sign-in, sign-up and password forms: its hint and the e-mail keyboard. */
export function EmailField(props: EmailFieldProps) {
  return <BaseTextField {...props} hintText={S.current.email_address} inputType="emailAddress" />;
}
