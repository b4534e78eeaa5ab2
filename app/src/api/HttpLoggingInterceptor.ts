/*
 * Logs both halves of an exchange in the same layout: a first line, the headers, the body and an
 * end line. It returns the request unchanged, and it shows only the headers set by interceptors
 * that ran before it.
 */
import { LogUtil } from '#/utils/LogUtil';
import type { Interceptor } from './ChopperClient';
import type { ApiRequest, HeaderList, RawResponse } from './http_message';
import { maskToken, maskTokens } from './mask_tokens';

/**
 * The name is compared in lower case, so the token header is masked in whatever case it is
 * written.
 */
const headerLine = ([name, value]: readonly [string, string]): string =>
  `${name}: ${name.toLowerCase() === 'authorization' ? maskToken(value) : value}`;

/** Writes each request and answer, with headers and body, to the debug console; tokens are masked. */
export class HttpLoggingInterceptor implements Interceptor {
  constructor(private readonly write: (text: string) => void = (text) => LogUtil.line(text)) {}

  onRequest(request: ApiRequest): ApiRequest {
    this.write(
      this.lines(`--> ${request.method} ${request.url}`, request.headers, request.body, `--> END ${request.method}`),
    );
    return request;
  }

  onResponse(response: RawResponse): void {
    this.write(
      this.lines(
        `<-- ${response.status} ${response.request.url}`,
        [...response.headers],
        response.bodyText,
        '<-- END HTTP',
      ),
    );
  }

  /**
   * Joined into one text so that an exchange half reaches `write` in a single call.
   */
  private lines(first: string, headers: HeaderList, body: string, last: string): string {
    return [first, ...headers.map(headerLine), maskTokens(body), last].join('\n');
  }
}
