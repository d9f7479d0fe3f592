import type { AxiosError } from 'axios';
import { isAxiosError } from './http_client';
import { ResBaseErrorModel } from '../constants/res_base_error_model';
import { localStore } from '../storage/local_store';

/**
 * Runs a repository call: an HTTP error answer becomes ResBaseErrorModel, any
 * other failure passes on unchanged.
 */
export async function repoCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isAxiosError(error) && error.response) {
      const model = ResBaseErrorModel.fromJson(error.response.data);
      model.sentWithStaleToken = wasSentWithStaleToken(error);
      throw model;
    }
    throw error;
  }
}

/** The answer's data read as a JSON object; anything else is a parse error. */
export function asJsonObject(data: unknown, what: string): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new ParseError(`${what}: expected a JSON object`);
  }
  return data as Record<string, unknown>;
}

/** A value of the wrong shape in an answer. */
export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

/** Whether the request's bearer token is neither of the tokens stored now (they were renewed meanwhile). */
function wasSentWithStaleToken(error: AxiosError): boolean {
  const sent = error.config?.headers?.Authorization;
  if (typeof sent !== 'string') return false;
  const current = [localStore.readString('accessToken'), localStore.readString('refreshToken')];
  return !current.some((token) => token !== undefined && sent === `Bearer ${token}`);
}
