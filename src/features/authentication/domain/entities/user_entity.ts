/**
 * Describes the signed-in user twice: as a plain field shape, used to build and serialise it, and
 * as a class that copies those fields into read-only properties. The constructor checks nothing,
 * so values must be valid beforehand. Equality compares every field, so the same person with a
 * renewed token is not equal to the earlier user.
 */
export interface UserFields {
  id: number;
  email: string;
  name: string;
  token: string;
  refreshToken: string;
  company: string;
  phoneNumber: string;
}

/** The signed-in user; `token` authorises every data call after sign-in. */
export class UserEntity implements UserFields {
  readonly id: number;
  readonly email: string;
  readonly name: string;
  readonly token: string;
  readonly refreshToken: string;
  readonly company: string;
  readonly phoneNumber: string;

  constructor(f: UserFields) {
    this.id = f.id;
    this.email = f.email;
    this.name = f.name;
    this.token = f.token;
    this.refreshToken = f.refreshToken;
    this.company = f.company;
    this.phoneNumber = f.phoneNumber;
  }

  equals(other: UserEntity | null | undefined): boolean {
    return (
      other != null &&
      other.id === this.id &&
      other.email === this.email &&
      other.name === this.name &&
      other.token === this.token &&
      other.refreshToken === this.refreshToken &&
      other.company === this.company &&
      other.phoneNumber === this.phoneNumber
    );
  }
}
