import path from 'node:path';

export type ServiceConfig = {
  port: number;
  host: string;
  dataDir: string;
  salt: string;
  /** The address pictures are served under, as the app reaches the service. */
  publicUrl: string;
  /** Development and test starts only: exposes the SMS codes the service would have sent. */
  devTools: boolean;
  /** How many circles of other users a fresh seed writes into the square; more for measuring long lists. */
  seedCircles?: number;
};

export const DEFAULT_SALT = 'tn4k9q';
export const DEMO_ACCOUNT = { mobile: '13800138000', password: 'lanqu2026' };
/** A second account, to comment on and like the demo account's posts from the app. */
export const SECOND_ACCOUNT = { mobile: '13900139000', password: DEMO_ACCOUNT.password };

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = Number(env.SERVICE_PORT ?? env.PORT ?? 8787);
  const host = env.SERVICE_HOST ?? '127.0.0.1';
  return {
    port,
    host,
    dataDir: path.resolve(env.SERVICE_DATA_DIR ?? path.join(__dirname, '..', '.data')),
    salt: env.SERVICE_SIGN_SALT ?? env.EXPO_PUBLIC_SIGN_SALT ?? DEFAULT_SALT,
    publicUrl: (env.SERVICE_PUBLIC_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    devTools: env.SERVICE_DEV_TOOLS === '1',
    seedCircles: /^\d{1,5}$/.test(env.SERVICE_SEED_CIRCLES ?? '') ? Number(env.SERVICE_SEED_CIRCLES) : undefined,
  };
}
