/*
 * Route handlers read their requests and build their answers through these helpers, so that
 * successes and errors keep one shape. The distance helper serves handlers that sort or filter by
 * place.
 */
import type { StandinRequest, StandinResponse } from './api.ts';
import type { World } from './world.ts';

/** What the stand-in's route handlers share. */
export type Handler = (world: World, req: StandinRequest) => StandinResponse;

export function ok(data: unknown, message = 'Success'): StandinResponse {
  return { status: 200, body: { statusCode: 200, message, data } };
}

export function error(status: number, message: string, name: string): StandinResponse {
  return { status, body: { statusCode: status, message, error: name } };
}

/**
 * A missing, null, array or plain-text body reads as an empty record, so a handler can test single
 * fields without a guard.
 */
export function bodyOf(req: StandinRequest): Record<string, unknown> {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Null means the sessions do not know the token; handlers that need a user answer 401 then.
 */
export function signedInUser(world: World, req: StandinRequest): string | null {
  const token = req.authorization?.replace(/^Bearer /, '') ?? '';
  return world.sessions.get(token) ?? null;
}

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine formula on a sphere of 6371 km, rounded to one decimal: one degree of latitude
  // gives 111.2.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return Math.round(6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 10) / 10;
}
