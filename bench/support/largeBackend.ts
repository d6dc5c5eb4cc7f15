// Started by a benchmark with fork(): runs the demo backend with the large institute in its own
// process, so that the measured process holds only the client, and reports its URL.
import { startServer } from '../../server/app';

const server = await startServer({ port: 0, seed: 'large' });
process.send?.({ url: server.url });
process.once('disconnect', () => {
  void server.close().then(() => process.exit(0));
});
