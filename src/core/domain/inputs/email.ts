/*
 * An email form field that tells a blank value from a malformed one. The pattern is built on first
 * use and then shared by all instances.
 */
import { FormInput, isBlank } from './form_input';

export enum EmailError {
  empty = 'EmailError.empty',
  format = 'EmailError.format',
}

let emailRe: RegExp | null = null;

export class Email extends FormInput<EmailError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): Email {
    return new Email(value, true);
  }

  static dirty(value = ''): Email {
    return new Email(value, false);
  }

  /** Without the u flag on purpose: \w stays ASCII and "[\w-\.]" stays a literal hyphen. */
  static get emailRegExp(): RegExp {
    emailRe ??= new RegExp('^[\\w-\\.]+@([\\w-]+\\.)+[\\w-]{2,4}$');
    return emailRe;
  }

  validator(value: string): EmailError | null {
    if (isBlank(value)) return EmailError.empty;
    if (!Email.emailRegExp.test(value)) return EmailError.format;
    return null;
  }

  protected messageFor(error: EmailError): string {
    return error === EmailError.empty ? 'El campo es requerido' : 'No tiene formato de correo electrónico';
  }
}
