// Started by a browser benchmark with fork(): the demo backend in test mode serving a built app
// (the directory given as the first argument), in a process of its own; reports its URL.
import { startServer } from '../../server/app';

const staticDir = process.argv[2];
if (!staticDir) throw new Error('Usage: appBackend.ts <built app directory>');
const server = await startServer({ port: 0, testMode: true, staticDir });
process.send?.({ url: server.url });
process.once('disconnect', () => {
  void server.close().then(() => process.exit(0));
});
