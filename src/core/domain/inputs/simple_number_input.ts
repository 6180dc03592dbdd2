/*
 * A form field for unsigned decimal numbers that accepts a point or a comma as the decimal
 * separator. Validation trims the text, then checks emptiness, length, format and minimum in that
 * order, and the first failure decides the message. Both limits are stored per instance because
 * the validator and the messages read them.
 */
import { doubleToString, tryParseDouble } from '../../utils/num_text';
import { FormInput } from './form_input';

export enum SimpleNumberInputError {
  empty = 'SimpleNumberInputError.empty',
  length = 'SimpleNumberInputError.length',
  format = 'SimpleNumberInputError.format',
  minValue = 'SimpleNumberInputError.minValue',
}

let numberRe: RegExp | null = null;

export interface SimpleNumberInputOptions {
  minLength?: number;
  minValue?: number;
}

export class SimpleNumberInput extends FormInput<SimpleNumberInputError> {
  private constructor(
    value: string,
    isPure: boolean,
    readonly minLength: number,
    readonly minValue: number,
  ) {
    super(value, isPure);
  }

  static pure(value = '', { minLength = 0, minValue = 0 }: SimpleNumberInputOptions = {}): SimpleNumberInput {
    return new SimpleNumberInput(value, true, minLength, minValue);
  }

  static dirty(value = '', { minLength = 0, minValue = 0 }: SimpleNumberInputOptions = {}): SimpleNumberInput {
    return new SimpleNumberInput(value, false, minLength, minValue);
  }

  static get numberRegExp(): RegExp {
    // Digits are required on both sides of the separator, and only one separator may appear, so
    // ".5", "1." and "1,000.5" are all rejected.
    numberRe ??= new RegExp('^\\d+([.,]\\d+)?$');
    return numberRe;
  }

  validator(value: string): SimpleNumberInputError | null {
    const text = value.trim();
    if (text.length === 0) return SimpleNumberInputError.empty;
    if (text.length < this.minLength) return SimpleNumberInputError.length;
    if (SimpleNumberInput.numberRegExp.test(text)) {
      // The comma becomes a point before parsing: "0,5" turns into "0.5" and gives 0.5.
      const n = tryParseDouble(text.replace(/,/g, '.'));
      // A value equal to the minimum is valid. If parsing gives null, control falls through to the
      // format error.
      if (n != null) return n < this.minValue ? SimpleNumberInputError.minValue : null;
    }
    return SimpleNumberInputError.format;
  }

  protected messageFor(error: SimpleNumberInputError): string {
    switch (error) {
      case SimpleNumberInputError.empty:
        return 'El campo es requerido';
      case SimpleNumberInputError.length:
        return `Ingresa un valor mayor a ${this.minLength} caracteres`;
      case SimpleNumberInputError.format:
        return 'Solo puedes ingresar números';
      case SimpleNumberInputError.minValue:
        return `Ingresa un valor mayor a ${doubleToString(this.minValue)}`;
    }
  }
}
