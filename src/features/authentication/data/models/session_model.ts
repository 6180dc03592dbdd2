import type { UserModel } from './user_model';

/** The stored sign-in: the user and the password it was made with. */
export class SessionModel {
  constructor(
    readonly user: UserModel,
    readonly password: string,
  ) {}

  toJson(): { user: ReturnType<UserModel['toJson']>; password: string } {
    return { user: this.user.toJson(), password: this.password };
  }
}
