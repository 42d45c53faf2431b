/*
 * Finds the account behind a request: the Authorization header yields a token, the token a session
 * in the shared AppState, and the session its user. A break anywhere in that chain gives null,
 * which requireUser turns into a 401.
 */
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import type { AppState } from '../state/app-state.js';
import type { UserRecord } from '../state/records.js';
import type { Session } from '../state/sessions.js';

export interface Authenticated {
  session: Session;
  user: UserRecord;
}

export const AUTH_MESSAGES = {
  missing: 'يجب تسجيل الدخول للمتابعة.',
  expired: 'انتهت صلاحية جلسة الدخول. يرجى تسجيل الدخول مجددًا.',
} as const;

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme matches in any letter case and the token holds no blanks: "bearer abc" gives "abc",
  // "Bearer a b" gives null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** The signed-in user of a request whose bearer token is valid now, or null. */
export function optionalUser(state: AppState, request: FastifyRequest): Authenticated | null {
  const token = bearerToken(request);
  const session = token ? state.sessions.findByAccessToken(token) : null;
  const user = session ? state.users.get(session.userId) : undefined;
  return session && user ? { session, user } : null;
}

/** As `optionalUser`, but refuses the request with 401 without a valid token. */
export function requireUser(state: AppState, request: FastifyRequest): Authenticated {
  if (!bearerToken(request)) throw new HttpError(401, AUTH_MESSAGES.missing);
  const authenticated = optionalUser(state, request);
  // A token was sent, so null here means that its session or user was not found.
  if (!authenticated) throw new HttpError(401, AUTH_MESSAGES.expired);
  return authenticated;
}

export function deviceIdOf(request: FastifyRequest): string {
  const value = request.headers['x-device-id'];
  return typeof value === 'string' ? value : '';
}
