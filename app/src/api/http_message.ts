export type HeaderList = readonly (readonly [name: string, value: string])[];

export interface ApiRequest {
  readonly method: 'POST';
  readonly url: string;
  readonly headers: HeaderList;
  readonly body: string;
}

/** An answer as it came off the wire, before the converters looked at it. */
export interface RawResponse {
  readonly request: ApiRequest;
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
  /** The body as text by the content type's charset (Latin-1 when it names none). */
  readonly bodyText: string;
}

export interface ApiResponse<T> extends RawResponse {
  readonly body: T;
}

const sameName = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/** The request with `name` set to `value`; an earlier header of that name, in any case, is replaced. */
export function withHeader(request: ApiRequest, name: string, value: string): ApiRequest {
  const headers = request.headers.filter(([existing]) => !sameName(existing, name));
  return { ...request, headers: [...headers, [name, value]] };
}

export function headerOf(headers: HeaderList, name: string): string | undefined {
  return headers.find(([existing]) => sameName(existing, name))?.[1];
}
