/*
 * Converts both directions of a call for `ChopperClient`. Outgoing bodies are parsed, have their
 * password fields replaced by salted MD5 values and are written out again before the interceptors
 * sign them. Incoming answers pass three gates in order: a JSON object, the success code, then
 * decoding of `data` into the endpoint's model. A failure at a gate throws, so a returned response
 * has a model of the requested type.
 */
import { settings } from '#/config/settings';
import { JsonDecodeError } from '#/generated_code/JsonDecodeError';
import { JsonTypeParser } from '#/generated_code/JsonTypeParser';
import { isJsonObject, parseJsonObject } from '#/generated_code/json_value';
import type { JsonRecord, RecordType } from '#/generated_code/record';
import { LogUtil } from '#/utils/LogUtil';
import { BaseResponse } from './BaseResponse';
import type { RequestConverter, ResponseConverter } from './ChopperClient';
import { failurePresenter } from './failure_presenter';
import type { ApiRequest, ApiResponse, RawResponse } from './http_message';
import { maskTokens } from './mask_tokens';
import { md5Hex } from './md5_hex';
import { RespExpType, ResponseException } from './response_failures';

const SUCCESS_CODE = 200;
const UTF8_JSON_TYPES = new Set(['application/json', 'application/vnd.api+json']);

/**
 * A string is hashed without quotes, other values by their JSON text: the number 123 gives `123`.
 */
const valueText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/**
 * The server's message wins; an empty one with code 500 gives `请求失败（错误码 500）`.
 */
const businessFailureText = (head: BaseResponse): string =>
  head.msg || (head.code === undefined ? '请求失败' : `请求失败（错误码 ${head.code}）`);

/** Hashes password fields on the way out; turns the answer envelope into the endpoint's model on the way in. */
export class CommonConverter implements RequestConverter, ResponseConverter {
  static readonly passwordFields = ['pwd', 'pwd1', 'pwd2', 'original_pwd', 'new_pwd1', 'new_pwd2'] as const;

  constructor(private readonly passwordSalt: string = settings.passwordSalt) {}

  convertRequest(request: ApiRequest): ApiRequest {
    const body = parseJsonObject(request.body);
    for (const key of CommonConverter.passwordFields) {
      // Only fields that are present are hashed; an absent one is not added to the body.
      if (Object.hasOwn(body, key)) body[key] = md5Hex(`${valueText(body[key])}${this.passwordSalt}`);
    }
    return { ...request, body: JSON.stringify(body) };
  }

  convertResponse<T extends JsonRecord>(response: RawResponse, type: RecordType<T>): ApiResponse<T> {
    const contentType = response.headers.get('content-type')?.toLowerCase() ?? '';
    // These types, sent without a charset, are read as UTF-8, since `bodyText` falls back to
    // Latin-1 then and would garble Chinese text. With a charset parameter the set does not match,
    // and `bodyText` already follows that charset.
    const text = UTF8_JSON_TYPES.has(contentType) ? new TextDecoder().decode(response.bytes) : response.bodyText;
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      LogUtil.d(`CommonConverter: the answer of ${response.request.url} is not JSON`);
      // The raw text is not an object, so the check below rejects it as a format error, just like
      // a JSON array.
      envelope = text;
    }
    if (!isJsonObject(envelope)) throw new ResponseException(RespExpType.formatErr);

    const head = BaseResponse.fromJson(envelope);
    LogUtil.d(`${response.request.url} answered ${maskTokens(text)}`);
    // An envelope without a code ends here too, and the user sees the message before the exception
    // leaves.
    if (head.code !== SUCCESS_CODE) {
      failurePresenter().showFailure(businessFailureText(head));
      throw new ResponseException(RespExpType.businessErr, head.code);
    }
    const model = JsonTypeParser.decode(type, envelope.data);
    if (!(model instanceof type)) throw new JsonDecodeError(type.recordName, undefined, 'a JSON object', envelope.data);
    return { ...response, body: model };
  }
}
