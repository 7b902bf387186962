import type { Server } from 'node:http';

/** How often connections that have finished their request are let go while the server stops. */
const IDLE_SWEEP_MS = 50;

/**
 * Stops taking new connections, lets the requests in flight finish and then resolves; connections
 * still busy after `graceMs` are cut, so that a stuck client cannot hold the process.
 */
export function closeGracefully(server: Server, graceMs: number): Promise<void> {
  return new Promise((resolve) => {
    // A kept-alive connection that has had its answer would otherwise hold close() open.
    const sweep = setInterval(() => server.closeIdleConnections(), IDLE_SWEEP_MS);
    const deadline = setTimeout(() => server.closeAllConnections(), graceMs);
    server.close(() => {
      clearInterval(sweep);
      clearTimeout(deadline);
      resolve();
    });
    server.closeIdleConnections();
  });
}
