/*
 * Trades an email and password for a user and turns each failure into a ServerException whose
 * message can be shown. The credentials become an Authorization value in basicAuthorization, then
 * go through the ApiService call. An Axios error gets its words from signInFailureMessage; other
 * thrown values go through textForm.
 */
import { isAxiosError } from 'axios';
import { ServerException } from '@/core/data/error/exceptions';
import type { ApiService } from '@/core/data/remote/api_service';
import { messageText } from '@/core/utils/json';
import type { UserModel } from '../models/user_model';
import { basicAuthorization } from './basic_auth';
import { textForm } from './text_form';

export interface AuthenticationRemoteDatasource {
  signIn(email: string, password: string): Promise<UserModel>;
}

const SERVER_ERROR = 'Error en el servidor';

/** The words of a failed sign-in: the server's own when its body has them. */
export function signInFailureMessage(body: unknown, errorMessage: string | null | undefined): string {
  // An object body settles the message here: with neither message nor error it gives SERVER_ERROR,
  // and errorMessage is not consulted. Arrays and blank strings fall through to it.
  if (body != null && typeof body === 'object' && !Array.isArray(body)) {
    const o = body as Record<string, unknown>;
    const chosen = o.message ?? o.error;
    return messageText(chosen) ?? SERVER_ERROR;
  }
  if (typeof body === 'string' && body.trim() !== '') return body;
  if (errorMessage != null && errorMessage.trim() !== '') return errorMessage;
  return SERVER_ERROR;
}

export class AuthenticationRemoteDatasourceImpl implements AuthenticationRemoteDatasource {
  constructor(private readonly api: ApiService) {}

  async signIn(email: string, password: string): Promise<UserModel> {
    try {
      const { data } = await this.api.signIn(basicAuthorization(email, password));
      return data;
    } catch (e) {
      // Rethrown first, so that textForm does not put the exception's name before its message.
      if (e instanceof ServerException) throw e;
      if (isAxiosError(e)) throw new ServerException(signInFailureMessage(e.response?.data, e.message));
      throw new ServerException(textForm(e));
    }
  }
}
