import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceConfig } from './config';
import type { DB } from './db';

export type UserRow = {
  id: number;
  user_id: number;
  mobile: string;
  password_hash: string;
  nickname: string;
  signature: string;
  sex: string;
  age: number;
  email: string;
  head_img: string;
  cfrom: string;
  created_at: number;
};

export type Signed = { token: string; user: UserRow | null };

export type Context = {
  db: DB;
  config: ServiceConfig;
  /** Milliseconds since the epoch, never the same twice: the time every written row carries. */
  now(): number;
  /** The address of a picture the service holds: "seed/x.jpg" or "uploads/y.png". */
  pictureUrl(relative: string): string;
  /** Keeps an uploaded picture and gives its relative name ("uploads/y.png"), or null when it is not a picture. */
  savePicture(data: Buffer): string | null;
  /** Removes an uploaded picture again; seed pictures stay. */
  removePicture(relative: string): void;
  userByToken(token: string): UserRow | null;
  /** Checks sign against the salt and token; answers the refusal itself when it fails. */
  checkSigned(fields: Record<string, string> | unknown, reply: FastifyReply): Signed | null;
  /** As checkSigned, and the token must belong to a signed-in user. */
  requireUser(fields: Record<string, string> | unknown, reply: FastifyReply): UserRow | null;
  /** Messages the service would have sent by SMS, kept for development starts. */
  smsOutbox: { mobile: string; code: string; at: number }[];
};

/** One subsystem's tables, seed data and endpoints. */
export type Module = {
  name: string;
  migrate?(db: DB): void;
  seed?(ctx: Context): void;
  routes(app: FastifyInstance, ctx: Context): void;
};

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 9;
