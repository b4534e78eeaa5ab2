/*
 * Assembles the pieces of one server call: a fresh Swagger service, the converters and the
 * interceptors, all handed to a new `ChopperClient`. Callers then fetch the service by its class
 * and call endpoints on it.
 */
import { GlobalConfig } from '#/config/GlobalConfig';
import { settings } from '#/config/settings';
import { Swagger } from '#/generated_code/Swagger';
import { BasePostHeaderInterceptor } from './BasePostHeaderInterceptor';
import { ChopperClient } from './ChopperClient';
import type { ChopperService } from './ChopperService';
import { CommonConverter } from './CommonConverter';
import { ErrorResponseConverter } from './ErrorResponseConverter';
import { HttpLoggingInterceptor } from './HttpLoggingInterceptor';

/** The client of exactly one server call; nothing of it is shared with another call. */
export class AppChopperClient {
  private readonly _client: ChopperClient;

  /**
   * Defaults are evaluated at each construction, so a new client picks up the base URL valid at
   * that time.
   */
  constructor(baseUrl: string = GlobalConfig.config.baseUrl, timeoutMs: number = settings.apiTimeoutMs) {
    this._client = this._createChopperClient(baseUrl, timeoutMs);
  }

  getChopperService<S extends ChopperService>(type: abstract new (...args: never[]) => S): S {
    return this._client.getService(type);
  }

  private _createChopperClient(baseUrl: string, timeoutMs: number): ChopperClient {
    // The service must be new, because the client attaches itself to it and would displace an
    // earlier one. Headers come before logging so that the log shows them.
    return new ChopperClient({
      baseUrl,
      timeoutMs,
      services: [Swagger.create()],
      converter: new CommonConverter(),
      errorConverter: new ErrorResponseConverter(),
      interceptors: [new BasePostHeaderInterceptor(), new HttpLoggingInterceptor()],
    });
  }
}
