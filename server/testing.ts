// Helpers for the service's tests: a service on a fresh folder, and requests in the app's request kinds.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildService } from './app';
import { DEFAULT_SALT, type ServiceConfig } from './config';
import { md5 } from './protocol';

export type Service = Awaited<ReturnType<typeof buildService>> & { dataDir: string; stop(): Promise<void> };
// Replies are read loosely: the tests check their fields one by one.
export type Json = Record<string, any>;

export async function startService(overrides: Partial<ServiceConfig> = {}): Promise<Service> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trailnook-service-'));
  const service = await buildService({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    salt: DEFAULT_SALT,
    publicUrl: 'http://localhost:8787',
    devTools: false,
    ...overrides,
  });
  return {
    ...service,
    dataDir,
    async stop() {
      await service.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function post(service: Service, url: string, fields: [string, string][]): Promise<Json> {
  const response = await service.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return response.json() as Json;
}

/** The signing fields for a token; `sign` replaces the right signature when given. */
export function signed(token: string, sign?: string): [string, string][] {
  const reqtime = String(Math.floor(Date.now() / 1000));
  return [
    ['token', token],
    ['sign', sign ?? md5(DEFAULT_SALT + reqtime + token)],
    ['reqtime', reqtime],
  ];
}

/** A signed form's reply: the token's signing fields, then the request's own. */
export const signedPost = (service: Service, url: string, token: string, own: [string, string][] = []) =>
  post(service, url, [...signed(token), ...own]);

export async function signIn(service: Service, account: { mobile: string; password: string }): Promise<Json> {
  const reply = await post(service, '/user/mlogin', [
    ['identity_type', '1'],
    ['mobile', account.mobile],
    ['pword', account.password],
  ]);
  if (reply.return_code !== 100001) throw new Error(`sign-in of ${account.mobile} refused: ${reply.error_info}`);
  return reply.data;
}

export type FilePart = { name: string; filename: string; type: string; data: Buffer };

/** A multipart upload as the app sends it: the text parts in order, then the file parts, under the given type. */
export async function upload(
  service: Service,
  url: string,
  texts: [string, string][],
  files: FilePart[],
  contentType = 'multipart/form-data',
): Promise<Json> {
  const boundary = '----trailnook' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [name, value] of texts)
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const response = await service.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': `${contentType}; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  });
  return response.json() as Json;
}

/** The smallest files of each kind the service tells apart by their first bytes. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);
export const TEXT_FILE = Buffer.from('not a picture at all');

/** The files in the service's uploads folder. */
export const uploadedFiles = (service: Service) => fs.readdirSync(path.join(service.dataDir, 'uploads')).sort();

/** The bytes the service serves at a picture address it gave out. */
export async function servedPicture(service: Service, address: string): Promise<Buffer | null> {
  const url = address.replace(service.ctx.config.publicUrl, '');
  const response = await service.app.inject({ method: 'GET', url });
  return response.statusCode === 200 ? response.rawPayload : null;
}
