import type { CSSProperties, ReactNode } from 'react';
import type { FormController } from '../../customeview/form_controller';
import { FormScope } from '../../customeview/form_scope';
import { ProgressOverlay } from '../../customeview/progress_overlay';
import './profile_screens.css';

interface ProfileFormBodyProps {
  form: FormController;
  isLoading: boolean;
  style?: CSSProperties;
  /** The screen's dialogs, shown over the form. */
  dialogs?: ReactNode;
  children: ReactNode;
}

/**
 * The body of the profile tabs and the contact form: the labelled fields, which ignore every touch while a
 * request runs, and the progress over them meanwhile.
 */
export function ProfileFormBody({ form, isLoading, style, dialogs, children }: ProfileFormBodyProps) {
  return (
    <div className="profile-screens" style={style}>
      <FormScope value={form}>
        <div className={isLoading ? 'form-body is-busy' : 'form-body'} inert={isLoading}>
          {children}
        </div>
      </FormScope>
      {isLoading && <ProgressOverlay />}
      {dialogs}
    </div>
  );
}
