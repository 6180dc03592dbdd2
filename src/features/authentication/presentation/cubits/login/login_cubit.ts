/*
 * Holds the login form's state and turns edits, the button and the sign-in result into new states.
 * Pressing the button only validates: a valid form is announced with the validate status, and a
 * listener must answer by calling the sign-in method. That method moves to submitting and ends in
 * success or failure, and while it runs the submitting status blocks another start.
 */
import { SendFormStatus } from '@/app/constants';
import { Email } from '@/core/domain/inputs/email';
import { validateInputs } from '@/core/domain/inputs/form_input';
import { Password } from '@/core/domain/inputs/password';
import { Cubit } from '@/core/state/cubit';
import { textForm } from '@/features/authentication/data/datasources/text_form';
import type { LogginUser } from '@/features/authentication/domain/usecases/loggin_user';
import { LoginState } from './login_state';

export class LoginCubit extends Cubit<LoginState> {
  constructor(private readonly logginUser: LogginUser) {
    super(LoginState.initial());
  }

  get #submitting(): boolean {
    return this.state.status === SendFormStatus.submitting;
  }

  /** Edits while a sign-in runs keep the spinner: a second sign-in cannot start. */
  #editStatus(): SendFormStatus {
    return this.#submitting ? SendFormStatus.submitting : SendFormStatus.invalid;
  }

  onEmailChanged(value: string): void {
    // Validity is computed from the new input and the stored other one, since the state still
    // holds the old value at this point.
    const email = Email.dirty(value);
    this.emit(
      this.state.copyWith(this.#editStatus(), { email, isValid: validateInputs([email, this.state.password]) }),
    );
  }

  onPasswordChanged(value: string): void {
    const password = Password.dirty(value);
    this.emit(
      this.state.copyWith(this.#editStatus(), { password, isValid: validateInputs([this.state.email, password]) }),
    );
  }

  onObscurePassword(): void {
    this.emit(this.state.copyWith(this.#editStatus(), { obscurePassword: !this.state.obscurePassword }));
  }

  onSubmitLoginForm(): void {
    if (this.#submitting) return;
    // Rebuilding both inputs as dirty makes untouched fields show their messages too.
    const email = Email.dirty(this.state.email.value);
    const password = Password.dirty(this.state.password.value);
    const isValid = validateInputs([email, password]);
    this.emit(this.state.copyWith(SendFormStatus.validating, { email, password, isValid }));
    // Sent as a second state, so listeners see the checked fields first and start the sign-in on
    // this one.
    if (isValid) this.emit(this.state.copyWith(SendFormStatus.validate));
  }

  async onLogginUser(): Promise<void> {
    if (this.#submitting) return;
    this.emit(this.state.copyWith(SendFormStatus.submitting));
    try {
      // The values are read once here, so edits made while the call runs do not change what was
      // sent.
      const result = await this.logginUser.call(this.state.email.value, this.state.password.value);
      if (result.ok) this.emit(this.state.copyWith(SendFormStatus.success, { session: result.value }));
      else this.emit(this.state.copyWith(SendFormStatus.failure, { errorMessage: result.failure.message }));
    } catch (e) {
      this.emit(this.state.copyWith(SendFormStatus.failure, { errorMessage: `Error inesperado: ${textForm(e)}` }));
    }
  }
}
