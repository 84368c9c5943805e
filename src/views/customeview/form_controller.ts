/** A field of a form as the form sees it: it checks itself and shows its own message. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message (or clears it) and answers whether it passed. */
  validate(): boolean;
}

/**
 * The fields of one form. A screen state holds one and calls `validate()` when its button is
 * pressed; the fields inside the matching `FormScope` register themselves while on screen.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  /** Adds a field; the returned function removes it again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its message) and answers true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}
