import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { defaultSettings, LOCAL_ORIGIN, newId, type BackendContext, type RouteModule } from './context.js';
import { createTables, openDatabase, requestLog, seedDatabase, wipeDatabase } from './db.js';
import { errorReply, fail, INVALID_MESSAGE, notFound } from './reply.js';
import { findUser } from './routes/users.js';
import { endSessions, issueToken, sessionDays, sessionUser } from './session.js';

const here = dirname(fileURLToPath(import.meta.url));

export interface BackendOptions {
  /** SQLite file, or ":memory:". */
  dbFile: string;
  testMode: boolean;
  /** Print each request. */
  logger?: boolean;
  /** Print each one-time sign-in code with its number (development only). */
  printCodes?: boolean;
}

async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(dir, file)).href)) as { default: RouteModule };
    modules.push(loaded.default);
  }
  return modules;
}

const STATIC_TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' };

/** A path the server answers: its method and its pattern ("/users/:id"). */
export interface RouteEntry {
  method: string;
  url: string;
}

export async function buildBackend(
  options: BackendOptions,
): Promise<{ app: FastifyInstance; ctx: BackendContext; routes: RouteEntry[] }> {
  const modules = await loadRouteModules();
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    ajv: {
      customOptions: {
        // A body's 555123456 is not the text "555123456"; query values are texts anyway.
        coerceTypes: false,
        // The failing part of the schema goes with each error, for its own message.
        verbose: true,
        keywords: [INVALID_MESSAGE],
      },
    },
  });
  app.setErrorHandler(errorReply);
  // Every path the server answers, so the trust tests can tell a path that nobody classed.
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  // The app sends "Content-Type: application/json" on every listing call, bodiless PATCH and
  // DELETE ones too; an empty JSON body reads as no body, anything else as before.
  const json = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else json(request, String(body), done);
  });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  await app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024 } });

  // One connection for the life of the server: a reset empties it in place, so
  // modules may keep the handle they were given.
  const db = openDatabase(options.dbFile, modules);
  seedDatabase(db, modules);

  const ctx: BackendContext = {
    db,
    testMode: options.testMode,
    printCodes: options.printCodes ?? false,
    settings: defaultSettings(),
    publicOrigin: () => {
      const address = app.server.address();
      return typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : 'http://127.0.0.1:4000';
    },
  };

  // Every request is logged so browser tests can assert what the app sent.
  app.addHook('onResponse', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__test/')) return;
    const url = new URL(request.url, 'http://backend');
    const body = request.isMultipart() ? { multipart: true } : request.body;
    requestLog.insert(db, {
      id: newId('req'),
      at: Date.now(),
      method: request.method,
      path: url.pathname,
      url: request.url,
      query: Object.fromEntries(url.searchParams),
      body: body ?? null,
      userHeader: (request.headers['x-user-id'] as string | undefined) ?? null,
      // Who the session token says is asking; the token itself is never kept.
      signedInAs: sessionUser(db, request),
      status: reply.statusCode,
    });
  });

  app.get('/health', async () => ({ status: 'ok' }));

  app.get<{ Params: { file: string } }>('/static/:file', async (request, reply) => {
    const file = request.params.file;
    const type = STATIC_TYPES[extname(file)];
    if (!type || !/^[\w.-]+$/.test(file)) return notFound(reply);
    try {
      return reply.type(type).send(readFileSync(join(here, 'static', file)));
    } catch {
      return notFound(reply);
    }
  });

  if (options.testMode) {
    app.post('/__test/reset', async () => {
      wipeDatabase(db);
      createTables(db, modules);
      seedDatabase(db, modules);
      Object.assign(ctx.settings, defaultSettings());
      for (const key of Object.keys(ctx.settings)) if (!(key in defaultSettings())) delete ctx.settings[key];
      return { success: true };
    });
    app.post<{ Body: Record<string, unknown> }>('/__test/settings', async (request) => {
      Object.assign(ctx.settings, request.body ?? {});
      return { success: true, settings: ctx.settings };
    });
    // Browser tests sign in without the code round: a session for a known user.
    app.post<{ Body: { userId: string } }>(
      '/__test/session',
      { schema: { body: { type: 'object', required: ['userId'], properties: { userId: { type: 'string' } } } } },
      async (request, reply) => {
        if (!findUser(db, request.body.userId)) return notFound(reply, 'User not found');
        return { token: issueToken(db, request.body.userId, sessionDays(ctx.settings)) };
      },
    );
    // Ends the user's sessions (every session without a user), as their lifetime running out would.
    app.post<{ Body: { userId?: string } | undefined }>(
      '/__test/session/expire',
      { schema: { body: { type: ['object', 'null'], properties: { userId: { type: 'string' } } } } },
      async (request) => ({ success: true, ended: endSessions(db, request.body?.userId) }),
    );
    app.get('/__test/requests', async () => requestLog.list(db).map(({ id: _id, at: _at, ...entry }) => entry));
  }

  for (const module of modules) module.register?.(app, ctx);

  app.setNotFoundHandler((request, reply) => {
    fail(reply, 404, `Route ${request.method} ${request.url} not found`);
  });

  return { app, ctx, routes };
}
