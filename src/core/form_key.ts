/** Answers an error message for a bad value, or undefined when the value is fine. */
export type Validator = (value: string | undefined) => string | undefined;

type FieldEntry = {
  validate: () => string | undefined;
  showError: (message: string | undefined) => void;
};

/**
 * Ties the fields of one form together: `validate()` runs every bound field's
 * validator, makes each field show its own message, and tells whether all passed.
 */
export class FormKey {
  private readonly fields = new Set<FieldEntry>();

  register(entry: FieldEntry): () => void {
    this.fields.add(entry);
    return () => {
      this.fields.delete(entry);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      const message = field.validate();
      field.showError(message);
      if (message !== undefined) valid = false;
    }
    return valid;
  }
}
