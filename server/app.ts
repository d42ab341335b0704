/*
 * Assembles the HTTP service around one SQLite database: it opens the data folder, builds the
 * context the modules share, creates and seeds the tables, then registers plugins, hooks and
 * routes. A request to a listed endpoint has its shape checked before its handler runs, and
 * handlers use the context to check the sign and find the user. Tables have to exist before the
 * seed runs, and a row in meta keeps later starts from seeding again. The app is handed back not
 * yet listening, and closing it closes the database.
 */
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';

import type { ServiceConfig } from './config';
import { MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES, type Context, type UserRow } from './context';
import { migrateCore, openDatabase } from './db';
import {
  ERR_LOGIN,
  ERR_NOT_FOUND,
  ERR_PARAM,
  ERR_SERVER,
  ERR_SIGN,
  fail,
  field,
  signIsValid,
  type Envelope,
} from './protocol';
import { endpointOf, shapeProblem } from './endpoints';
import { pictureKind } from './multipart';
import { monotonicClock } from './time';
import { modules } from './modules';

/** Raised whenever the seed gains content that an older data folder lacks. */
export const SEED_VERSION = '2';

export async function buildService(config: ServiceConfig): Promise<{ app: FastifyInstance; ctx: Context }> {
  const db = openDatabase(config.dataDir);
  const uploads = path.join(config.dataDir, 'uploads');
  fs.mkdirSync(uploads, { recursive: true });

  const ctx: Context = {
    db,
    config,
    smsOutbox: [],
    pictureUrl: (relative) => `${config.publicUrl}/pictures/${relative}`,
    now: monotonicClock(),
    // The extension comes from the bytes, not from a name the client sent. The name is the time in
    // base 36, a hyphen and 12 hex digits; removePicture's pattern expects that form, so change
    // both together.
    savePicture(data) {
      const kind = pictureKind(data);
      if (!kind) return null;
      const name = `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.${kind}`;
      fs.writeFileSync(path.join(uploads, name), data);
      return `uploads/${name}`;
    },
    removePicture(relative) {
      // Only names this service gave out: nothing outside the uploads folder can be named here.
      const match = /^uploads\/([0-9a-z]+-[0-9a-f]{12}\.(?:jpg|png|gif|webp))$/.exec(relative);
      // With force, a file that is already gone is no error, so removing a picture twice does no
      // harm.
      if (match) fs.rmSync(path.join(uploads, match[1]), { force: true });
    },
    userByToken(token) {
      if (!token) return null;
      return (
        (db
          .prepare('SELECT users.* FROM sessions JOIN users ON users.id = sessions.user WHERE sessions.token = ?')
          .get(token) as UserRow | undefined) ?? null
      );
    },
    // Null means the refusal has already been sent, so a caller must just return. A valid sign
    // with an unknown or empty token still passes, with user null, which lets an endpoint serve
    // guests.
    checkSigned(fields, reply) {
      const token = field(fields, 'token');
      if (!signIsValid(config.salt, token, field(fields, 'reqtime'), field(fields, 'sign'))) {
        reply.send(fail(ERR_SIGN, '签名校验失败'));
        return null;
      }
      return { token, user: ctx.userByToken(token) };
    },
    requireUser(fields, reply) {
      const signed = ctx.checkSigned(fields, reply);
      if (!signed) return null;
      if (!signed.user) {
        reply.send(fail(ERR_LOGIN, '请先登录'));
        return null;
      }
      return signed.user;
    },
  };

  // The core tables come first because the seeded check below reads meta.
  migrateCore(db);
  for (const module of modules) module.migrate?.(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    // The seed and its two meta rows commit together. If a module's seed throws, everything rolls
    // back and the next start seeds from scratch instead of finding half the data.
    db.transaction(() => {
      for (const module of modules) module.seed?.(ctx);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(Date.now()));
      db.prepare("INSERT INTO meta (key, value) VALUES ('seed_version', ?)").run(SEED_VERSION);
    })();
  } else {
    const version = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as
      { value: string } | undefined;
    // A folder seeded without a version row gives undefined here and is warned about too. The data
    // is left as it is.
    if (version?.value !== SEED_VERSION)
      console.warn(
        `[service] ${config.dataDir} holds the data of an older seed: some content is missing. ` +
          'Delete the folder to start from the current seed.',
      );
  }

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  await app.register(cors, { origin: true });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: MAX_UPLOAD_FILES, fields: 20 } });
  await app.register(fastifyStatic, { root: path.join(__dirname, 'pictures'), prefix: '/pictures/seed/' });
  // The first registration already added sendFile to the reply; adding it a second time would make
  // Fastify throw at start.
  await app.register(fastifyStatic, { root: uploads, prefix: '/pictures/uploads/', decorateReply: false });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(fail(ERR_NOT_FOUND, '接口不存在'));
  });
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    // Client errors keep their status, and anything else becomes 500 and is logged. An upload over
    // the limit, for example, stays 413 and gets its own text.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(error);
    reply.code(status).send(fail(ERR_SERVER, status === 413 ? '上传的文件太大' : '服务器开小差了，请稍后再试'));
  });

  // A request of another kind, or with other fields or in another order than the app writes them, is refused
  // before its handler sees it, so a client that strays from the app's requests finds out at once.
  app.addHook('preHandler', async (request, reply) => {
    // This hook runs after the body is parsed, so the field names are known. Routes outside the
    // endpoint table, such as /health, give undefined and pass. Returning the reply ends the
    // request here.
    const endpoint = endpointOf(request);
    const problem = endpoint && shapeProblem(endpoint, request);
    if (problem) return reply.send(fail(ERR_PARAM, problem));
  });

  app.get('/health', async () => ({ return_code: 100001, error_info: '', data: { ok: true } }));
  for (const module of modules) module.routes(app, ctx);

  if (config.devTools) {
    // Development and test starts only: the codes that would have gone out by SMS.
    app.get('/__dev/sms', async (request: FastifyRequest<{ Querystring: { mobile?: string } }>) => {
      const mobile = request.query.mobile ?? '';
      const sent = ctx.smsOutbox.filter((m) => !mobile || m.mobile === mobile);
      return { return_code: 100001, error_info: '', data: sent };
    });
  }

  app.addHook('onClose', async () => db.close());
  return { app, ctx };
}

export type { Envelope };
