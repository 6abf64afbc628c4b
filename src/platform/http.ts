import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

export type HttpClient = AxiosInstance;
export type HttpResponse<T = string> = AxiosResponse<T>;
/** The HTTP client's typed error: carries the failed response (when there was one) and a description. */
export type HttpError = AxiosError<string>;
export const isHttpError = (error: unknown): error is HttpError => axios.isAxiosError(error);

export interface HttpClientOptions {
  baseURL?: string;
  headers?: Record<string, string>;
  /** Which statuses count as an answer rather than an error; 200–299 when absent. */
  validateStatus?: (status: number) => boolean;
}

/**
 * A fresh HTTP client. Bodies come back as text: callers decode them, so that
 * JSON numbers keep the form they were written in. No time-outs, no retries.
 */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  return axios.create({
    baseURL: options.baseURL,
    headers: options.headers,
    timeout: 0,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: options.validateStatus ?? ((status) => status >= 200 && status < 300),
  });
}
