/*
 * Pins the rules of the four form inputs: which error each value gives, which Spanish text goes
 * with it, and when that text is shown. The tables read `error`, which runs the validator whether
 * or not the field was touched, while the message tests build inputs with `dirty`, because a pure
 * input hides its message. The last group covers that difference and how `validateInputs` combines
 * several fields.
 */
import { Email, EmailError } from './email';
import { validateInputs } from './form_input';
import { Password, PasswordError } from './password';
import { SimpleNumberInput, SimpleNumberInputError } from './simple_number_input';
import { SimpleTextInput, SimpleTextInputError } from './simple_text_input';

describe('Email', () => {
  // Blanks alone count as empty, but blanks around an address are not trimmed away and break the
  // format. The last label takes two to four characters, so `mx` passes while `store` (five) and
  // `m` (one) fail; `localhost` fails for having no dot.
  it.each([
    ['', EmailError.empty],
    ['   ', EmailError.empty],
    [' ana@demo.mx', EmailError.format],
    ['ana@demo.mx ', EmailError.format],
    ['ana.maria-lopez@demo.mx', null],
    ['ana@mi-empresa.com.mx', null],
    ['ANA@DEMO.MX', null],
    ['a_b@x.io', null],
    ['ana@demo.store', EmailError.format],
    ['ana@localhost', EmailError.format],
    ['josé@demo.mx', EmailError.format],
    ['ana@demó.mx', EmailError.format],
    ['ana@demo.mé', EmailError.format],
    ['ana@@demo.mx', EmailError.format],
    ['ana demo@demo.mx', EmailError.format],
    ['ana@demo.m', EmailError.format],
  ])('%j -> %s', (value, error) => {
    expect(Email.dirty(value).error).toBe(error);
  });

  // The flag can't simply be added: with `u`, a class such as `[\w-\.]` is a syntax error, because
  // `\w` can't begin a range.
  it('has a non-unicode pattern, so \\w stays ASCII', () => {
    expect(Email.emailRegExp.unicode).toBe(false);
    expect(Email.emailRegExp.source).toBe('^[\\w-\\.]+@([\\w-]+\\.)+[\\w-]{2,4}$');
    // `toBe` compares identity, so both reads must return the same object, not a pattern built
    // anew each time.
    expect(Email.emailRegExp).toBe(Email.emailRegExp);
  });

  it.each([
    ['', 'El campo es requerido'],
    ['x', 'No tiene formato de correo electrónico'],
    ['ana@demo.mx', null],
  ])('message of %j', (value, text) => {
    expect(Email.dirty(value).errorMessage).toBe(text);
  });
});

describe('Password', () => {
  // Length is counted on the untrimmed text: a blank plus five digits makes six and passes. Six
  // blanks are long enough too, yet give `empty`, so that check takes precedence. Each emoji is
  // two code units, so three reach the minimum.
  it.each([
    ['12345', PasswordError.length],
    ['      ', PasswordError.empty],
    ['', PasswordError.empty],
    [' 12345', null],
    ['123456', null],
    ['contraseña', null],
    ['😀😀😀', null], // six UTF-16 code units
  ])('%j -> %s', (value, error) => {
    expect(Password.dirty(value).error).toBe(error);
  });

  it.each([
    ['', 'El campo es requerido'],
    ['abcde', 'Mínimo 6 caracteres'],
  ])('message of %j', (value, text) => {
    expect(Password.dirty(value).errorMessage).toBe(text);
  });
});

describe('SimpleTextInput', () => {
  // Blanks count towards the length here as well: two blanks and a letter make three.
  // `SimpleNumberInput` differs and measures the trimmed text.
  it.each([
    ['ab', SimpleTextInputError.length],
    ['  a', null],
    ['   ', SimpleTextInputError.empty],
    ['abc', null],
  ])('minLength 3: %j -> %s', (value, error) => {
    expect(SimpleTextInput.dirty(value, { minLength: 3 }).error).toBe(error);
  });

  it('names the least length in its message', () => {
    expect(SimpleTextInput.dirty('ab', { minLength: 3 }).errorMessage).toBe('Ingresa un valor mayor a 3 caracteres');
    expect(SimpleTextInput.dirty('', { minLength: 3 }).errorMessage).toBe('El campo es requerido');
  });
});

describe('SimpleNumberInput', () => {
  const opts = { minLength: 1, minValue: 0.0001 };
  // Comma and point both work as the decimal mark, but digits are needed on both sides of it, and
  // grouping, signs and exponents are refused. The minimum is inclusive: 0.0001 passes, 0 does
  // not.
  it.each([
    ['0', SimpleNumberInputError.minValue],
    ['0,5', null],
    ['0.5', null],
    [' 2 ', null],
    ['10', null],
    ['12,25', null],
    ['0.0001', null],
    ['1.', SimpleNumberInputError.format],
    ['.5', SimpleNumberInputError.format],
    ['-1', SimpleNumberInputError.format],
    ['1e3', SimpleNumberInputError.format],
    ['1,000.5', SimpleNumberInputError.format],
    ['1 000', SimpleNumberInputError.format],
    ['١٢', SimpleNumberInputError.format], // non-ASCII digits
    ['', SimpleNumberInputError.empty],
    ['   ', SimpleNumberInputError.empty],
  ])('%j -> %s', (value, error) => {
    expect(SimpleNumberInput.dirty(value, opts).error).toBe(error);
  });

  // Three characters as typed, but one after trimming, which is below 2.
  it('checks the length on the trimmed text', () => {
    expect(SimpleNumberInput.dirty(' 5 ', { minLength: 2 }).error).toBe(SimpleNumberInputError.length);
  });

  // Each row trips one rule. A whole minimum is written with a decimal, so 1 appears as `1.0`,
  // while the length stays a plain `3`.
  it.each([
    [{ minLength: 1, minValue: 0.0001 }, '0', 'Ingresa un valor mayor a 0.0001'],
    [{ minLength: 1, minValue: 1 }, '0', 'Ingresa un valor mayor a 1.0'],
    [{ minLength: 3, minValue: 0 }, '1', 'Ingresa un valor mayor a 3 caracteres'],
    [{ minLength: 1, minValue: 0 }, 'x', 'Solo puedes ingresar números'],
    [{ minLength: 1, minValue: 0 }, ' ', 'El campo es requerido'],
  ])('message with %j of %j', (o, value, text) => {
    expect(SimpleNumberInput.dirty(value, o).errorMessage).toBe(text);
  });

  it('has a non-unicode pattern', () => {
    expect(SimpleNumberInput.numberRegExp.unicode).toBe(false);
  });
});

describe('purity and forms', () => {
  // Built inside each case, so a mutation run credits the constructor to every one.
  it.each([
    ['email', () => Email.pure()],
    ['number', () => SimpleNumberInput.pure()],
    ['text', () => SimpleTextInput.pure()],
  ])('a pure empty %s input shows nothing yet keeps the form invalid', (_, make) => {
    const input = make();
    expect(input.errorMessage).toBeNull();
    expect(input.displayError).toBeNull();
    // The password is valid, so the false result comes from the untouched input alone.
    expect(validateInputs([input, Password.dirty('123456')])).toBe(false);
  });

  it('the same invalid value made dirty shows its message at once', () => {
    expect(Password.pure('12').errorMessage).toBeNull();
    expect(Password.dirty('12').errorMessage).toBe('Mínimo 6 caracteres');
  });

  // Being untouched affects only what is displayed: a pure password with a valid value still
  // passes. An empty form is valid because `every` is true for an empty list.
  it('a form of valid inputs is valid', () => {
    expect(validateInputs([Email.dirty('ana@demo.mx'), Password.pure('123456')])).toBe(true);
    expect(validateInputs([])).toBe(true);
  });
});
