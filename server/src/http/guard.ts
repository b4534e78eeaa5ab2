import type { FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "../db/connect.js";
import { userIdByToken } from "../repositories/users.js";
import { ApiError, Code } from "./envelope.js";
import { signMatches } from "./sign.js";

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === "string" ? value : "";
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const MAX_KNOWN_TOKENS = 10_000;

/** The checks in front of every API call: a JSON object body, then its signature, then the token. */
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
    if (!isJsonObject(body)) throw new ApiError(Code.badBody, "请求体必须是JSON对象");
    if (!signMatches(body, signSecret, headerText(request, "sign"))) {
      throw new ApiError(Code.badSign, "签名校验失败");
    }
    if (openPaths.has(request.routeOptions.url ?? "")) return;
    const token = headerText(request, "authorization").trim();
    const userId = token ? await userOf(token) : undefined;
    if (userId === undefined) throw new ApiError(Code.badToken, "登录已失效，请重新进入");
    request.userId = userId;
  };
}
