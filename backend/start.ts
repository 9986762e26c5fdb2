// `npm start`: serve the built app with its backend on localhost and print the address.
import { createBackend } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const server = createBackend({ dataDir: process.env.DATA_DIR });
server.listen(port, host, () => {
  const addr = server.address();
  const actual = typeof addr === 'object' && addr ? addr.port : port;
  console.log(
    `Math Companion is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}/`,
  );
});
const stop = (): void => {
  server.close(() => process.exit(0));
  server.closeIdleConnections?.();
  setTimeout(() => process.exit(0), 2000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
