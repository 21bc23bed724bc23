import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import { bearerToken, loadSecret, SESSION_REFUSED, Tokens, unauthorised } from './auth';
import type { Context } from './context';
import type { Settings } from './config';
import { openDb, type Db } from './db';
import { registerDashboards } from './routes/dashboards';
import { registerDevices } from './routes/devices';
import { registerFlespi } from './routes/flespi';
import { registerGeofences } from './routes/geofences';
import { registerNotifications } from './routes/notifications';
import { registerReports } from './routes/reports';
import { registerUsers } from './routes/users';
import { registerWidgets } from './routes/widgets';
import { seedIfEmpty } from './seed';
import { Simulator } from './simulator';
import { userById } from './store';
import { HttpError } from './validation';

export interface DemoServer {
  fastify: FastifyInstance;
  io: SocketServer;
  simulator: Simulator;
  db: Db;
  /** Starts listening and the simulator; resolves to the base URL. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

export async function buildServer(settings: Settings): Promise<DemoServer> {
  const db = openDb(settings.dataDir);
  await seedIfEmpty(db, settings);
  const tokens = new Tokens(loadSecret(settings.dataDir, settings.jwtSecret), db);

  const fastify = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  // The app's authorised client sends "Content-Type: application/json" on every request, bodiless ones
  // included (the token login, DELETE): an empty body is no body rather than a parse failure.
  fastify.removeContentTypeParser('application/json');
  fastify.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, { error: 'The body is not valid JSON' }), undefined);
    }
  });

  fastify.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) return reply.status(error.statusCode).send(error.body);
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.status(status).send({ error: error instanceof Error ? error.message : 'Bad request' });
    }
    // Only the message and stack: request bodies and headers may hold passwords and tokens.
    console.error('Unexpected failure:', error instanceof Error ? error.stack : error);
    return reply.status(500).send({ error: 'Internal server error' });
  });
  fastify.setNotFoundHandler((_request, reply) => reply.status(404).send({ error: 'Not found' }));

  await fastify.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });

  const context: Context = {
    db,
    tokens,
    settings,
    async authenticate(request) {
      const userId = await tokens.verify(bearerToken(request));
      const user = userId === undefined ? undefined : userById(db, userId);
      if (!user) throw unauthorised();
      return user;
    },
  };

  registerUsers(fastify, context);
  registerDashboards(fastify, context);
  registerWidgets(fastify, context);
  registerFlespi(fastify, context);
  registerDevices(fastify, context);
  registerNotifications(fastify, context);
  registerReports(fastify, context);
  registerGeofences(fastify, context);

  const io = new SocketServer(fastify.server, { cors: { origin: settings.corsOrigins } });
  io.on('connection', (socket) => {
    socket.on('online', async (token: unknown) => {
      const userId = await tokens.verify(token);
      // A socket belongs to at most one user: the last valid "online" decides, an invalid one leaves.
      for (const room of socket.rooms) if (room.startsWith('user:')) await socket.leave(room);
      // A refused token is told as such, so that the app ends its session instead of waiting for values.
      if (userId === undefined || !userById(db, userId)) socket.emit(SESSION_REFUSED, unauthorised().body);
      else await socket.join(`user:${userId}`);
    });
  });

  const simulator = new Simulator(db, io, settings.simulatorIntervalMs);

  // Socket.IO connections keep the HTTP server open, so they go first. Closing the engine ends them as a lost
  // connection, which clients retry; a disconnect packet (`disconnectSockets`) would tell them it is final,
  // and they would not come back when the service does.
  fastify.addHook('preClose', async () => {
    simulator.stop();
    await new Promise<void>((resolve) => io.close(() => resolve()));
  });
  fastify.addHook('onClose', async () => {
    db.close();
  });

  return {
    fastify,
    io,
    simulator,
    db,
    async listen() {
      const url = await fastify.listen({ port: settings.port, host: settings.host });
      simulator.start();
      return url;
    },
    close: () => fastify.close(),
  };
}
