import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { isAxiosError, loadAxios, TIMEOUT_CODES } from './http_client';
import { FlavorConfig } from '../flavor/flavor_config';
import { localStore } from '../storage/local_store';
import { localeState } from '../localization/locale_state';
import { platform } from '../../platform/platform';
import { currentSession, inSession } from '../session/session_generation';

const TIMEOUT_MS = 600_000;

let sharedClient: AxiosInstance | null = null;

/** The one HTTP client (one connection pool) behind every ApiService; its code arrives with the first request. */
async function client(): Promise<AxiosInstance> {
  sharedClient ??= (await loadAxios()).create();
  return sharedClient;
}

/** The failure of a call made without a connection (or whose connection timed out). */
export class NoConnectionError extends Error {
  /**
   * @param afterSending true when the request went out before the time-out hit: the back end may have acted on it
   * even though no answer came.
   */
  constructor(
    message: string,
    readonly afterSending = false,
  ) {
    super(message);
    this.name = 'NoConnectionError';
  }
}

/** The no-connection text in the app's language; a language not set yet counts as English. */
export function getErrorMsg(): string {
  const code = localeState.languageCode;
  return code === null || code === 'en' ? 'Internet not connected' : 'Internett ikke tilkoblet';
}

/** Only mobile data and Wi-Fi count as connected. */
export async function checkInternet(): Promise<boolean> {
  const kind = await platform().connectivity.current();
  return kind === 'mobile' || kind === 'wifi';
}

/**
 * axios has one time-out for the whole exchange. A time-out hit before the
 * answer's headers arrived is the connect time-out (no-connection text); one hit
 * after them is a receive time-out and is passed on. The XHR adapter (phone and
 * browser) tells by the request's readyState; adapters that can't tell count as
 * not connected.
 */
export function isConnectTimeout(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  if (!TIMEOUT_CODES.includes(error.code ?? '')) return false;
  if (error.response) return false;
  const readyState = (error.request as { readyState?: unknown } | undefined)?.readyState;
  return typeof readyState !== 'number' || readyState < 2;
}

export interface ApiServiceOptions {
  isRefreshToken?: boolean;
}

/** The REST client: a fresh one per repository call, its options fixed when it is made. */
export class ApiService {
  readonly isRefreshToken: boolean;
  private readonly options: AxiosRequestConfig;
  /** The session whose token this service sends: an answer that lands after it ended fails as `SessionEndedError`. */
  private readonly session = currentSession();

  constructor({ isRefreshToken = false }: ApiServiceOptions = {}) {
    this.isRefreshToken = isRefreshToken;
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const accessToken = localStore.readString('accessToken');
    if (accessToken !== undefined) {
      const token = isRefreshToken ? localStore.readString('refreshToken') : accessToken;
      headers.Authorization = `Bearer ${token ?? ''}`;
    }
    this.options = {
      baseURL: FlavorConfig.instance.values.baseUrl,
      timeout: TIMEOUT_MS,
      headers,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    };
  }

  /** The options this service sends with, for inspection. */
  get requestOptions(): Readonly<AxiosRequestConfig> {
    return this.options;
  }

  get<T = unknown>(path: string): Promise<AxiosResponse<T>> {
    return this.checked(async () => (await client()).get<T>(path, this.options));
  }

  post<T = unknown>(path: string, map: unknown): Promise<AxiosResponse<T>> {
    return this.checked(async () => (await client()).post<T>(path, map, this.options));
  }

  put<T = unknown>(path: string, body: unknown): Promise<AxiosResponse<T>> {
    return this.checked(async () => (await client()).put<T>(path, body, this.options));
  }

  putFormData<T = unknown>(path: string, formData: FormData): Promise<AxiosResponse<T>> {
    return this.checked(async () => (await client()).put<T>(path, formData, this.multipart()));
  }

  /** Multipart uploads only ever go to "product/add". */
  postFormData<T = unknown>(formData: FormData): Promise<AxiosResponse<T>> {
    return this.checked(async () => (await client()).post<T>('product/add', formData, this.multipart()));
  }

  /** Sent at once: no connectivity check and no time-out mapping. */
  delete<T = unknown>(path: string, options: { data?: unknown } = {}): Promise<AxiosResponse<T>> {
    return this.ofSession(async () => (await client()).delete<T>(path, { ...this.options, data: options.data }));
  }

  private multipart(): AxiosRequestConfig {
    // axios completes the boundary (or leaves it to the browser) for FormData bodies.
    const headers = { ...(this.options.headers as Record<string, string>), 'Content-Type': 'multipart/form-data' };
    return { ...this.options, headers };
  }

  private async checked<T>(send: () => Promise<T>): Promise<T> {
    if (!(await checkInternet())) throw new NoConnectionError(getErrorMsg());
    return this.ofSession(async () => {
      try {
        return await send();
      } catch (error) {
        if (isConnectTimeout(error)) throw new NoConnectionError(getErrorMsg(), true);
        throw error;
      }
    });
  }

  private ofSession<T>(send: () => Promise<T>): Promise<T> {
    return inSession(send, this.session);
  }
}
