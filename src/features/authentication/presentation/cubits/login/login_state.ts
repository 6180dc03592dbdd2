/*
 * Immutable snapshot of the login form: status, inputs, their joint validity and the signed-in
 * user. Each change produces a new snapshot through the copy method.
 */
import { SendFormStatus } from '@/app/constants';
import { Email } from '@/core/domain/inputs/email';
import { Password } from '@/core/domain/inputs/password';
import type { UserEntity } from '@/features/authentication/domain/entities/user_entity';

export interface LoginStateChanges {
  email?: Email;
  errorMessage?: string;
  isValid?: boolean;
  obscurePassword?: boolean;
  password?: Password;
  session?: UserEntity | null;
}

export class LoginState {
  constructor(
    readonly status: SendFormStatus,
    readonly errorMessage: string,
    readonly email: Email,
    readonly password: Password,
    readonly obscurePassword: boolean,
    readonly isValid: boolean,
    readonly session: UserEntity | null,
  ) {}

  static initial(): LoginState {
    return new LoginState(SendFormStatus.initial, '', Email.pure(), Password.pure(), true, false, null);
  }

  /**
   * The status must be given each time; other fields keep their value when omitted or null. False
   * and the empty string do replace, so obscurePassword false over true gives false, while a null
   * session leaves the present one.
   */
  copyWith(status: SendFormStatus, c: LoginStateChanges = {}): LoginState {
    return new LoginState(
      status,
      c.errorMessage ?? this.errorMessage,
      c.email ?? this.email,
      c.password ?? this.password,
      c.obscurePassword ?? this.obscurePassword,
      c.isValid ?? this.isValid,
      c.session ?? this.session,
    );
  }
}
