/*
 * Starts the service from the environment's settings, prints its address and the demo sign-ins,
 * and stops it on a signal. A failed start prints the error and exits with 1.
 */
import { buildService } from './app';
import { configFromEnv, DEMO_ACCOUNT, SECOND_ACCOUNT } from './config';

async function main() {
  const config = configFromEnv();
  const { app } = await buildService(config);
  await app.listen({ port: config.port, host: config.host });
  console.log(
    `trailnook stand-in service on http://${config.host}:${config.port} (data in ${config.dataDir})\n` +
      `demo account: phone ${DEMO_ACCOUNT.mobile}, password ${DEMO_ACCOUNT.password}; ` +
      `second account: phone ${SECOND_ACCOUNT.mobile}, password ${SECOND_ACCOUNT.password}`,
  );
  // Closing the app runs its onClose hook, so the database is closed before the process exits.
  const stop = () => app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
