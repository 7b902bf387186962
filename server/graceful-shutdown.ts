import type { Server } from 'node:http';
import { Server as NetServer } from 'node:net';

/** How often connections that have finished their request are let go while the server stops. */
const IDLE_SWEEP_MS = 50;
/**
 * How long no new connection must have come before the server stops taking them: connections a
 * balancer or a client has opened are in the system's queue until the service takes them, and
 * those still there when it stops listening are reset, their requests unanswered.
 */
export const QUIET_MS = 100;

/**
 * Stops taking new connections once none has come for `QUIET_MS`, answers the requests in flight,
 * then lets go of the idle connections and resolves; at `graceMs` it stops listening in any case,
 * and connections still busy are cut, so that a stuck client cannot hold the process. Answers sent
 * meanwhile should close their connections (`Connection: close`), so that no client sends another
 * request on them.
 */
export function closeGracefully(server: Server, graceMs: number, quietMs = QUIET_MS): Promise<void> {
  return new Promise((resolve) => {
    let lastConnection = performance.now();
    const onConnection = () => (lastConnection = performance.now());
    server.on('connection', onConnection);
    let listening = true;
    const stopListening = () => {
      if (!listening) {
        return;
      }
      listening = false;
      server.off('connection', onConnection);
      // The listener alone: the HTTP server's own close() would also cut every connection with no
      // request in progress; they are let go below, once they have had their answers.
      NetServer.prototype.close.call(server, () => {
        clearInterval(sweep);
        clearTimeout(deadline);
        resolve();
      });
    };
    const sweep = setInterval(() => {
      if (listening && performance.now() - lastConnection >= quietMs) {
        stopListening();
      }
      if (!listening) {
        // A kept-alive connection that has had its answer would otherwise hold the close open.
        server.closeIdleConnections();
      }
    }, IDLE_SWEEP_MS);
    const deadline = setTimeout(() => {
      stopListening();
      server.closeAllConnections();
    }, graceMs);
  });
}
