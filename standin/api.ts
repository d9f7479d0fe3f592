import type { World } from './world.ts';

export interface StandinRequest {
  method: string;
  /** Path below "api/v1/", without the query. */
  path: string;
  query: URLSearchParams;
  body: unknown;
  authorization: string | null;
}

export interface StandinResponse {
  status: number;
  body: unknown;
}

function ok(data: unknown, message = 'Success'): StandinResponse {
  return { status: 200, body: { statusCode: 200, message, data } };
}

function error(status: number, message: string, name: string): StandinResponse {
  return { status, body: { statusCode: status, message, error: name } };
}

function signedInUser(world: World, req: StandinRequest): string | null {
  const token = req.authorization?.replace(/^Bearer /, '') ?? '';
  return world.sessions.get(token) ?? null;
}

type Handler = (world: World, req: StandinRequest) => StandinResponse;

const routes: Record<string, Handler> = {
  'GET categories': (world, req) => {
    const nb = (req.query.get('lang') ?? '') === 'nb';
    return ok(
      world.categories.map((c) => ({
        id: c.id,
        name: nb ? c.nameNo : c.name,
        totalProducts: 0,
        subCategories: c.subCategories.map((s) => ({ id: s.id, name: nb ? s.nameNo : s.name, totalProducts: 0 })),
      })),
    );
  },
  'GET user': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const user = world.users.find((u) => u.id === userId);
    if (!user) return error(404, 'User not found', 'Not Found');
    return ok({ ...user, notification_unread: false });
  },
  'GET auth/refresh': (world, req) => {
    const token = req.authorization?.replace(/^Bearer /, '') ?? '';
    const userId = world.refreshTokens.get(token);
    if (!userId) return error(401, 'Session expired', 'Unauthorized');
    const stamp = Date.now().toString(36);
    const accessToken = `standin-access-${userId}-${stamp}`;
    const refreshToken = `standin-refresh-${userId}-${stamp}`;
    world.sessions.set(accessToken, userId);
    world.refreshTokens.delete(token);
    world.refreshTokens.set(refreshToken, userId);
    return ok({ accessToken, refreshToken });
  },
};

/** Answers one REST call of the app from the seeded world. */
export function handleApi(world: World, req: StandinRequest): StandinResponse {
  world.requests.push({ method: req.method, path: req.path, body: req.body, authorization: req.authorization });
  const handler = routes[`${req.method} ${req.path}`];
  if (!handler) return error(404, `No stand-in for ${req.method} ${req.path}`, 'Not Found');
  return handler(world, req);
}
