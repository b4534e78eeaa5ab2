import type { JsonRecord, RecordType } from '#/generated_code/record';
import { noteAnswerBeforeWorker } from '#/platform/answers_before_worker';
import type { ChopperService } from './ChopperService';
import { type ApiRequest, type ApiResponse, headerOf, type RawResponse, withHeader } from './http_message';

export interface RequestConverter {
  convertRequest(request: ApiRequest): ApiRequest;
}

export interface ResponseConverter {
  convertResponse<T extends JsonRecord>(response: RawResponse, type: RecordType<T>): ApiResponse<T>;
}

export interface ErrorConverter {
  convertError(response: RawResponse): never;
  /** The call got no complete answer within its time limit. */
  convertTimeout(request: ApiRequest): never;
}

export interface Interceptor {
  onRequest(request: ApiRequest): ApiRequest;
  onResponse?(response: RawResponse): void;
}

export interface ChopperClientOptions {
  readonly baseUrl: string;
  readonly services: readonly ChopperService[];
  readonly converter: RequestConverter & ResponseConverter;
  readonly errorConverter: ErrorConverter;
  readonly interceptors: readonly Interceptor[];
  /** The time limit of one call, from sending to the last byte of the answer. */
  readonly timeoutMs: number;
}

type ServiceType<S extends ChopperService> = abstract new (...args: never[]) => S;

const joinUrl = (baseUrl: string, path: string): string => `${baseUrl.replace(/\/+$/, '')}${path}`;

const charsetOf = (contentType: string | null): string =>
  /;\s*charset="?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'latin1';

function bodyText(bytes: Uint8Array, contentType: string | null): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    return new TextDecoder('latin1').decode(bytes);
  }
}

const withUtf8Charset = (request: ApiRequest): ApiRequest => {
  const contentType = headerOf(request.headers, 'content-type') ?? 'application/json';
  return /charset=/i.test(contentType) ? request : withHeader(request, 'content-type', `${contentType}; charset=utf-8`);
};

/**
 * The web client: converts the request, runs the interceptors, posts with `fetch` and hands the answer
 * to the error converter (status outside 200..299) or the response converter.
 */
export class ChopperClient {
  readonly baseUrl: string;
  private readonly options: ChopperClientOptions;

  constructor(options: ChopperClientOptions) {
    this.options = options;
    this.baseUrl = options.baseUrl;
    for (const service of options.services) service.client = this;
  }

  getService<S extends ChopperService>(type: ServiceType<S>): S {
    const service = this.options.services.find((candidate) => candidate instanceof type);
    if (!service) throw new Error(`no ${type.name} service in this client`);
    return service as S;
  }

  async post<T extends JsonRecord>(path: string, body: string, type: RecordType<T>): Promise<ApiResponse<T>> {
    let request = this.options.converter.convertRequest({
      method: 'POST',
      url: joinUrl(this.baseUrl, path),
      headers: [],
      body,
    });
    for (const interceptor of this.options.interceptors) request = interceptor.onRequest(request);
    request = withUtf8Charset(request);

    const response = await this.send(request);
    for (const interceptor of this.options.interceptors) interceptor.onResponse?.(response);

    if (response.status < 200 || response.status > 299) this.options.errorConverter.convertError(response);
    return this.options.converter.convertResponse(response, type);
  }

  /**
   * Posts and reads the whole answer within the time limit. The request is aborted when the limit
   * passes; the race also covers a transport that does not honour the abort.
   */
  private async send(request: ApiRequest): Promise<RawResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        try {
          this.options.errorConverter.convertTimeout(request);
        } catch (failure) {
          reject(failure);
        }
      }, this.options.timeoutMs);
    });
    const exchange = async (): Promise<RawResponse> => {
      const answer = await fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        body: request.body,
        signal: abort.signal,
      });
      const bytes = new Uint8Array(await answer.arrayBuffer());
      const text = bodyText(bytes, answer.headers.get('content-type'));
      noteAnswerBeforeWorker(request.url, request.body, answer.status, text);
      return { request, status: answer.status, headers: answer.headers, bytes, bodyText: text };
    };
    const sent = exchange();
    // Once the limit has won the race, the aborted exchange's own failure is of no interest.
    sent.catch(() => undefined);
    try {
      return await Promise.race([sent, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}
