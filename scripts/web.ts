/**
 * `npm run web`: exports the web build and serves it on 127.0.0.1 (port from PORT, else
 * 8080 or, when that is taken, a free one). Stops on Ctrl-C.
 */
import { serveStatic } from './serveStatic';
import { distDir, exportWebBuild } from './webBuild';

async function main(): Promise<void> {
  exportWebBuild();
  const fromEnv = process.env.PORT ? Number(process.env.PORT) : undefined;
  if (fromEnv !== undefined && !(Number.isInteger(fromEnv) && fromEnv >= 0 && fromEnv < 65536)) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const server = await serveStatic(distDir, {
    port: fromEnv ?? 8080,
    fallbackToFree: fromEnv === undefined,
  });
  console.log(`\nSicilian Defence is served at ${server.url}  (Ctrl-C to stop)`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
