/*
 * A free-text form field with a configurable least length, held per instance so that the validator
 * and the message use the same number. The default of 0 leaves only the blank check.
 */
import { FormInput, isBlank } from './form_input';

export enum SimpleTextInputError {
  empty = 'SimpleTextInputError.empty',
  length = 'SimpleTextInputError.length',
}

export class SimpleTextInput extends FormInput<SimpleTextInputError> {
  private constructor(
    value: string,
    isPure: boolean,
    readonly minLength: number,
  ) {
    super(value, isPure);
  }

  static pure(value = '', { minLength = 0 }: { minLength?: number } = {}): SimpleTextInput {
    return new SimpleTextInput(value, true, minLength);
  }

  static dirty(value = '', { minLength = 0 }: { minLength?: number } = {}): SimpleTextInput {
    return new SimpleTextInput(value, false, minLength);
  }

  validator(value: string): SimpleTextInputError | null {
    if (isBlank(value)) return SimpleTextInputError.empty;
    // Surrounding spaces count here: with minLength 3, "  a" passes and "ab" fails.
    if (value.length < this.minLength) return SimpleTextInputError.length;
    return null;
  }

  protected messageFor(error: SimpleTextInputError): string {
    return error === SimpleTextInputError.empty
      ? 'El campo es requerido'
      : `Ingresa un valor mayor a ${this.minLength} caracteres`;
  }
}
