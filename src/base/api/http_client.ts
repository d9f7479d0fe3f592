import type { AxiosError } from 'axios';

type AxiosModule = typeof import('axios');

let axiosLoad: Promise<AxiosModule> | null = null;

/**
 * The HTTP library, loaded with the first request: no first screen makes one, so it stays out of the start chunk.
 * A failed load (offline, say) is forgotten, so the next request tries again.
 */
export function loadAxios(): Promise<AxiosModule> {
  axiosLoad ??= import('axios').catch((error: unknown) => {
    axiosLoad = null;
    throw error;
  });
  return axiosLoad;
}

/** A failure of the HTTP client (an error answer, a time-out, a refused connection), told without loading it. */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** axios's codes for a time-out, as `AxiosError.ETIMEDOUT` and `AxiosError.ECONNABORTED` name them. */
export const TIMEOUT_CODES: readonly string[] = ['ETIMEDOUT', 'ECONNABORTED'];
