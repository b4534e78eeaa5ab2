import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/connect.js';
import { ApiError, Code } from '../domain/failures.js';
import { userIdByToken } from '../repositories/users.js';
import { badBody } from './json_body.js';
import { signMatches } from './sign.js';

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const MAX_KNOWN_TOKENS = 10_000;

/** The common keys the app adds to every body; each, when sent, is a short one-line text. */
const ENVELOPE_KEYS = ['projectId', 'appClient', 'channel', 'version', 'token', 'realChannel', 'model'];
const ENVELOPE_VALUE = /^[^\p{Cc}\p{Cs}]{0,128}$/u;

function envelopeIsSound(body: Record<string, unknown>): boolean {
  return ENVELOPE_KEYS.every((key) => {
    const value = body[key];
    return value === undefined || (typeof value === 'string' && ENVELOPE_VALUE.test(value));
  });
}

/** The checks in front of every API call: a JSON object body, its signature, its common keys, then the token. */
export function requestGuard(db: Db, signSecret: string, openPaths: ReadonlySet<string>) {
  // Accounts are never deleted and tokens never change, so a token once found stays valid.
  const knownTokens = new Map<string, number>();
  const userOf = async (token: string) => {
    const known = knownTokens.get(token);
    if (known !== undefined) return known;
    const userId = await userIdByToken(db, token);
    if (userId !== undefined) {
      if (knownTokens.size >= MAX_KNOWN_TOKENS) knownTokens.clear();
      knownTokens.set(token, userId);
    }
    return userId;
  };
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const body = request.body;
    if (!isJsonObject(body)) throw badBody();
    if (!signMatches(body, signSecret, headerText(request, 'sign'))) {
      throw new ApiError(Code.badSign, '请求校验失败，请更新应用后再试');
    }
    if (!envelopeIsSound(body)) throw new ApiError(Code.badParam, '应用信息有误，请更新应用后再试');
    if (openPaths.has(request.routeOptions.url ?? '')) return;
    const token = headerText(request, 'authorization').trim();
    const userId = token ? await userOf(token) : undefined;
    if (userId === undefined) throw new ApiError(Code.badToken, '登录已失效，请重新进入');
    request.userId = userId;
  };
}
