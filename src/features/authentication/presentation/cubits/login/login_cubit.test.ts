/*
 * Drives the login cubit through typed edits, the button and the sign-in call, with a use case
 * that records its arguments and returns whatever answer the test supplies. The helper also plays
 * the role of the form: it subscribes, logs each status and starts the sign-in when the form
 * reports itself validated. The tests then compare the status log, the recorded calls and the
 * final state, so they pin the order of transitions as well as the outcome.
 */
import { SendFormStatus } from '@/app/constants';
import { ServerFailure } from '@/core/data/error/failure';
import { err, ok, type Result } from '@/core/domain/result';
import { UserEntity } from '@/features/authentication/domain/entities/user_entity';
import type { LogginUser } from '@/features/authentication/domain/usecases/loggin_user';
import { LoginCubit } from './login_cubit';

const S = SendFormStatus;
const user = new UserEntity({
  id: 1,
  email: 'ana@demo.mx',
  name: 'Ana',
  token: 't',
  refreshToken: 'r',
  company: 'c',
  phoneNumber: 'p',
});

/**
 * Takes the answer as a function, so the promise is created when the use case is called and a
 * rejection or a pending promise belongs to that call alone.
 */
function setup(answer: () => Promise<Result<UserEntity, ServerFailure>>) {
  const calls: [string, string][] = [];
  const logginUser = { call: (e: string, p: string) => (calls.push([e, p]), answer()) } as unknown as LogginUser;
  const cubit = new LoginCubit(logginUser);
  const statuses: SendFormStatus[] = [];
  // The form's listener: a validated form starts the sign-in.
  cubit.subscribe((s) => {
    // Logged before the sign-in starts: the cubit emits again inside that call, so pushing
    // afterwards would put validate behind submitting.
    statuses.push(s.status);
    if (s.status === S.validate) void cubit.onLogginUser();
  });
  return { cubit, calls, statuses };
}

describe('LoginCubit', () => {
  it('runs the whole successful sequence with the values as typed', async () => {
    const { cubit, calls, statuses } = setup(() => Promise.resolve(ok(user)));
    cubit.onEmailChanged('ana@demo.mx');
    cubit.onPasswordChanged(' contraseña ');
    expect(calls).toEqual([]);
    cubit.onSubmitLoginForm();
    // The answer is already resolved, so what follows the await in the cubit runs from the
    // microtask queue; these yields let it finish without a timer.
    await Promise.resolve();
    await Promise.resolve();
    // The two edits give invalid twice, the button gives validating and validate, and the
    // listener's call gives submitting and success.
    expect(statuses).toEqual([S.invalid, S.invalid, S.validating, S.validate, S.submitting, S.success]);
    expect(calls).toEqual([['ana@demo.mx', ' contraseña ']]);
    expect(cubit.state.session).toBe(user);
  });

  it('an untouched form shows both messages and sends nothing', () => {
    const { cubit, calls, statuses } = setup(() => Promise.resolve(ok(user)));
    cubit.onSubmitLoginForm();
    expect(statuses).toEqual([S.validating]);
    expect(cubit.state.email.errorMessage).toBe('El campo es requerido');
    expect(cubit.state.password.errorMessage).toBe('El campo es requerido');
    expect(cubit.state.isValid).toBe(false);
    cubit.onSubmitLoginForm();
    // Pressing again on unchanged fields adds no entry, although the cubit builds new input
    // objects: an emit that changes nothing by value must not reach the listeners.
    expect(statuses).toEqual([S.validating]);
    expect(calls).toEqual([]);
  });

  // Each row breaks one field and leaves the other valid. The trailing space in the address and
  // the six blanks show that input is judged differently per field: the space spoils the format,
  // while blanks count as empty even though they reach the minimum length of 6.
  it.each([
    ['ana@demo.mx ', '123456', 'No tiene formato de correo electrónico', null],
    ['ana@demo.mx', '      ', null, 'El campo es requerido'],
    ['ana@demo.mx', 'abcde', null, 'Mínimo 6 caracteres'],
  ])('%j / %j: messages as typed', (email, password, emailMsg, passwordMsg) => {
    const { cubit } = setup(() => Promise.resolve(ok(user)));
    cubit.onEmailChanged(email);
    cubit.onPasswordChanged(password);
    expect([cubit.state.email.errorMessage, cubit.state.password.errorMessage, cubit.state.isValid]).toEqual([
      emailMsg,
      passwordMsg,
      false,
    ]);
  });

  it("keeps only the touched field's message until the button", () => {
    const { cubit } = setup(() => Promise.resolve(ok(user)));
    cubit.onEmailChanged('x');
    expect(cubit.state.email.errorMessage).toBe('No tiene formato de correo electrónico');
    // The password is already invalid here, but it has not been edited, so its message stays null.
    expect(cubit.state.password.errorMessage).toBeNull();
  });

  it('a failure keeps the fields; the next edit returns to invalid', async () => {
    const { cubit, statuses } = setup(() => Promise.resolve(err(new ServerFailure('Correo o contraseña incorrectos'))));
    cubit.onEmailChanged('ana@demo.mx');
    cubit.onPasswordChanged('123456');
    cubit.onSubmitLoginForm();
    // A zero timer runs after the pending microtasks, so the failure has been emitted by the time
    // the checks start.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.status).toBe(S.failure);
    expect(cubit.state.errorMessage).toBe('Correo o contraseña incorrectos');
    expect([cubit.state.email.value, cubit.state.password.value]).toEqual(['ana@demo.mx', '123456']);
    cubit.onPasswordChanged('1234567');
    expect(statuses.at(-1)).toBe(S.invalid);
  });

  it('a thrown error is an unexpected one', async () => {
    const { cubit } = setup(() => Promise.reject(new TypeError('x is undefined')));
    cubit.onEmailChanged('ana@demo.mx');
    cubit.onPasswordChanged('123456');
    cubit.onSubmitLoginForm();
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.errorMessage).toBe('Error inesperado: TypeError: x is undefined');
  });

  it('while a sign-in runs, edits and the eye keep the spinner and a second one cannot start', async () => {
    // Assigned when the use case is called, because the promise is built inside the answer
    // function; calling it before the submit would fail.
    let finish!: (r: Result<UserEntity, ServerFailure>) => void;
    const { cubit, calls } = setup(() => new Promise((r) => (finish = r)));
    cubit.onEmailChanged('ana@demo.mx');
    cubit.onPasswordChanged('123456');
    cubit.onSubmitLoginForm();
    // No await is needed: validate, the listener and submitting all run synchronously inside the
    // submit call.
    expect(cubit.state.status).toBe(S.submitting);
    cubit.onObscurePassword();
    cubit.onPasswordChanged('1234567');
    cubit.onEmailChanged('otra@demo.mx');
    expect(cubit.state.status).toBe(S.submitting);
    expect(cubit.state.obscurePassword).toBe(false);
    cubit.onSubmitLoginForm();
    // Calls the sign-in directly, past the button's guard, to show that the method refuses a
    // second run by itself.
    await cubit.onLogginUser();
    expect(calls).toHaveLength(1);
    finish(ok(user));
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.status).toBe(S.success);
  });

  it('the eye toggles the password', () => {
    const { cubit, statuses } = setup(() => Promise.resolve(ok(user)));
    cubit.onObscurePassword();
    expect(cubit.state.obscurePassword).toBe(false);
    cubit.onObscurePassword();
    expect(cubit.state.obscurePassword).toBe(true);
    expect(statuses).toEqual([S.invalid, S.invalid]);
  });
});
