// Serves the built client until stopped.
import { serveFolder } from './staticServer';

const port = Number(process.env.CLIENT_PORT ?? 8080);
/**
 * Without CLIENT_HOST only this machine can connect.
 */
const host = process.env.CLIENT_HOST ?? '127.0.0.1';

const client = await serveFolder(process.env.CLIENT_DIR || 'dist', port, host);
console.log(`\nClient: ${client.url}  (open it in a phone-sized window, e.g. 390x844)`);
console.log('Press Ctrl-C to stop.');

const stop = (): void => {
  // Exits after `close` has resolved, so requests under way are answered first.
  void client.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
