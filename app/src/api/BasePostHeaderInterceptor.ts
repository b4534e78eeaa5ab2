/*
 * Puts the envelope values, the token and a signature into the headers of an outgoing request. The
 * client calls it after the request converter, so the signature covers the body with its password
 * fields already hashed.
 */
import { currentChannel } from '#/config/current_channel';
import { GlobalConfig } from '#/config/GlobalConfig';
import { parseJsonObject } from '#/generated_code/json_value';
import { UserUtil } from '#/utils/UserUtil';
import type { Interceptor } from './ChopperClient';
import { calcSign } from './calc_sign';
import { type ApiRequest, withHeader } from './http_message';

/** Adds the common headers and the signature of the (already converted) body. */
export class BasePostHeaderInterceptor implements Interceptor {
  onRequest(request: ApiRequest): ApiRequest {
    const config = GlobalConfig.config;
    const headers: [string, string][] = [
      ['content-type', 'application/json'],
      ['projectId', config.projectId],
      ['appClient', config.appClient],
      ['channel', currentChannel],
      ['version', GlobalConfig.packageInfo.version],
      ['Authorization', UserUtil.getToken()],
      ['sign', calcSign(parseJsonObject(request.body), config.signSecret)],
    ];
    // Each step works on the request returned by the one before, so the result carries the whole
    // list.
    return headers.reduce((next, [name, value]) => withHeader(next, name, value), request);
  }
}
