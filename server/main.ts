/*
 * Builds the server from environment and command-line settings, waits until it is listening, and
 * then prints its address.
 */
import { buildServer } from './app';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
const testMode = process.argv.includes('--test');

const app = await buildServer({ testMode, logger: false });
await app.listen({ host, port });
console.log(`Zovanta local marketplace server on http://${host}:${port}/${testMode ? ' (test mode)' : ''}`);
