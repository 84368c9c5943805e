import { scrollToField } from './scroll_to_field';

/** A field of a form as the form sees it: it checks itself and shows its own message. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message (or clears it) and answers whether it passed. */
  validate(): boolean;
  /** The field's input, when it has one on screen. */
  element?(): HTMLElement | null;
}

/** Whether the first element stands before the second in the page. */
const standsBefore = (first: HTMLElement, second: HTMLElement) => (first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/**
 * The fields of one form. A screen state holds one and calls `validate()` when its button is
 * pressed; the fields inside the matching `FormScope` register themselves while on screen.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();
  private failed: FormFieldHandle[] = [];

  /** Adds a field; the returned function removes it again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its message) and answers true when all passed. */
  validate(): boolean {
    this.failed = [...this.fields].filter((field) => !field.validate());
    return this.failed.length === 0;
  }

  /**
   * Brings the first field of the page that failed the last validation into view, with its message, and gives
   * it the focus, so that a field the screen's bars cover is not missed.
   */
  focusFirstFailure(): void {
    const inputs = this.failed.map((field) => field.element?.()).filter((element): element is HTMLElement => element != null);
    const first = inputs.reduce<HTMLElement | undefined>((earliest, input) => (earliest && standsBefore(earliest, input) ? earliest : input), undefined);
    if (!first) return;
    first.focus({ preventScroll: true });
    void scrollToField(first);
  }
}
