// Started by a benchmark with fork(): the demo backend with the large institute, serving the
// built app in the directory given as the first argument, in its own process; reports its URL.
import { startServer } from '../../server/app';

const staticDir = process.argv[2];
if (!staticDir) throw new Error('Usage: largeAppBackend.ts <built app directory>');
// In test mode, so that a benchmark can serve a catalogue of the size it measures.
const server = await startServer({ port: 0, seed: 'large', staticDir, testMode: true });
process.send?.({ url: server.url });
process.once('disconnect', () => {
  void server.close().then(() => process.exit(0));
});
