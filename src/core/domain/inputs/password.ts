/*
 * A password form field that requires non-blank text of at least six characters, counted without
 * trimming.
 */
import { FormInput, isBlank } from './form_input';

export enum PasswordError {
  empty = 'PasswordError.empty',
  length = 'PasswordError.length',
}

export class Password extends FormInput<PasswordError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): Password {
    return new Password(value, true);
  }

  static dirty(value = ''): Password {
    return new Password(value, false);
  }

  validator(value: string): PasswordError | null {
    if (isBlank(value)) return PasswordError.empty;
    // length counts UTF-16 code units and includes spaces: three emoji of two units each reach six
    // and pass.
    if (value.length < 6) return PasswordError.length;
    return null;
  }

  protected messageFor(error: PasswordError): string {
    return error === PasswordError.empty ? 'El campo es requerido' : 'Mínimo 6 caracteres';
  }
}
