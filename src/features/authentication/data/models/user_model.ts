/*
 * Reads a user out of several JSON shapes and writes it back as one flat object. fromJson settles
 * on one object as the user, then fills each field from it and from the root, so a value may sit
 * at either level. toJson gives plain fields, which fromJson can read again.
 */
import { UserEntity, type UserFields } from '../../domain/entities/user_entity';
import { FormatException, isJsonObject, quoteJson, textForm } from '@/core/utils/json';

/**
 * Skips only null and undefined: an empty string or 0 counts as present and stops the search.
 */
function firstPresent(...values: unknown[]): unknown {
  for (const v of values) if (v != null) return v;
  return null;
}

/** The value's text form: numbers become their digits; absent or nested gives the empty text. */
const text = (value: unknown): string => textForm(value) ?? '';

export class UserModel extends UserEntity {
  static fromJson(json: unknown): UserModel {
    if (!isJsonObject(json)) throw new FormatException('La respuesta no es un objeto JSON');
    // A nested user wins over data, and without either the root itself is the user.
    const user = isJsonObject(json.user) ? json.user : isJsonObject(json.data) ? json.data : json;
    const id = firstPresent(user.id, json.id);
    // A missing id becomes 0 below and 3.9 becomes 3, but the string "7" is refused.
    if (id != null && typeof id !== 'number') throw new FormatException(`"id" no es un número: ${quoteJson(id)}`);
    return new UserModel({
      id: id == null ? 0 : Math.trunc(id),
      email: text(firstPresent(user.email, json.email)),
      name: text(firstPresent(user.name, json.name)),
      token: text(firstPresent(json.token, user.token)),
      refreshToken: text(firstPresent(json.refreshToken, user.refreshToken)),
      company: text(firstPresent(user.company, json.company)),
      phoneNumber: text(firstPresent(user.phoneNumber, user.phone, json.phoneNumber, json.phone)),
    });
  }

  static fromEntity(e: UserFields): UserModel {
    return new UserModel(e);
  }

  toJson(): UserFields {
    return {
      id: this.id,
      email: this.email,
      name: this.name,
      token: this.token,
      refreshToken: this.refreshToken,
      company: this.company,
      phoneNumber: this.phoneNumber,
    };
  }
}
