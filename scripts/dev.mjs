// Development: the stand-in service beside Expo's dev server with reloading: `npm run dev`.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], {
    stdio: 'inherit',
    env: { SERVICE_DEV_TOOLS: '1', ...process.env },
  }),
  spawn('npx', ['expo', 'start', '--web'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
for (const child of children) child.on('exit', stop);
