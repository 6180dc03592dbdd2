/**
 * A validated form field: the text as typed, whether the user touched it,
 * and the one error its validator finds (or null).
 */
export abstract class FormInput<E> {
  protected constructor(
    readonly value: string,
    readonly isPure: boolean,
  ) {}

  abstract validator(value: string): E | null;

  get error(): E | null {
    return this.validator(this.value);
  }

  get isValid(): boolean {
    return this.error == null;
  }

  get isNotValid(): boolean {
    return !this.isValid;
  }

  /** The error the screen shows: none while untouched. */
  get displayError(): E | null {
    return this.isPure ? null : this.error;
  }

  /** The Spanish text under the field, or null while valid or untouched. */
  get errorMessage(): string | null {
    const e = this.displayError;
    return e == null ? null : this.messageFor(e);
  }

  protected abstract messageFor(error: E): string;
}

/** A form is valid when every input is; untouched inputs count too. */
export function validateInputs(inputs: readonly FormInput<unknown>[]): boolean {
  return inputs.every((i) => i.isValid);
}

export function isBlank(value: string): boolean {
  return value.trim().length === 0;
}
