/*
 * Starts the app by calling startApp as the entry module loads.
 */
import { startApp } from '@/platform/startApp';

startApp();
