/*
 * Starts the service and sees it through to its end. Settings are read and checked before anything
 * is built, and a bad one ends the process with a single line and code 1. The app, the replay of
 * kept answers and the signal handlers share one `draining` flag, read through a function so that
 * they see it change. Stopping goes through `finish`, whichever signal or timer asks for it.
 */
import { createApp, createRejection } from './app';
import { readCalculationSetting } from './calendar/calculation-setting';
import { LONGEST_MONTH_WAIT_MS } from './calendar/calendar-route';
import { MonthWorkers } from './calendar/month-workers';
import { closeGracefully } from './graceful-shutdown';
import { AnswerReplay } from './http/answer-replay';
import { createServiceServer, LISTEN_BACKLOG } from './http-server';
import { lineWriter } from './log-writer';
import { readServiceSettings, SHUTDOWN_GRACE_SECONDS } from './service-settings';

/**
 * A failure of standard output is reported on standard error; standard error has no other stream
 * to fall back on.
 */
const log = lineWriter(process.stdout, process.stderr);
const logError = lineWriter(process.stderr);

const settings = readServiceSettings(process.env);
if ('problem' in settings) {
  logError(settings.problem);
  process.exit(1);
}
const { port, host, staticRoot, drainSeconds, otherReleaseRoot, reckoningThreads } = settings;

const calculation = readCalculationSetting(process.env['CALCULATION']);
// A valid setting comes back as a string, a refused one as an object holding the problem.
if (typeof calculation !== 'string') {
  logError(calculation.problem);
  process.exit(1);
}

let draining = false;
/**
 * With 0 threads no workers are made, and months are reckoned on the thread that answers.
 */
const appOptions = {
  staticRoot,
  otherReleaseRoot,
  calculation,
  reckoningThreads:
    reckoningThreads > 0 ? new MonthWorkers(monthWorkerScript(), reckoningThreads, LONGEST_MONTH_WAIT_MS) : undefined,
  log,
  logError: (error: Error) => logError(error.stack ?? String(error)),
  isDraining: () => draining,
};
const server = createServiceServer(
  createApp(appOptions).fetch,
  createRejection(appOptions),
  new AnswerReplay({ log, isDraining: appOptions.isDraining }),
);

// Attached before `listen`, whose failures arrive as this event and would otherwise be thrown as
// uncaught.
server.once('error', (error: NodeJS.ErrnoException) => {
  logError(listenProblem(error));
  process.exit(1);
});
server.listen({ port, host, backlog: LISTEN_BACKLOG }, () => {
  const address = server.address();
  // With PORT 0 the system picks the port, so the one printed is read back from the server.
  const bound = typeof address === 'object' && address ? address.port : port;
  log(`Muslim Companion is at http://${host}:${bound}/`);
});

let finishing: Promise<void> | undefined;
/**
 * The promise is kept, so a second signal, or the drain's timer firing after one, joins the
 * closing under way instead of starting another.
 */
const finish = () => (finishing ??= closeGracefully(server, SHUTDOWN_GRACE_SECONDS * 1000).then(() => process.exit(0)));

// On SIGTERM the health check fails at once, while requests are still taken for the drain: the
// balancer goes on sending some until its next check. Ctrl-C (SIGINT), or a second signal, stops
// without waiting.
process.on('SIGTERM', () => {
  // Also true after a SIGINT, which sets the same flag.
  if (draining) {
    log('SIGTERM again: finishing the requests in flight now');
    void finish();
    return;
  }
  draining = true;
  log(`SIGTERM: the health check now fails; taking requests for ${drainSeconds} s more, then finishing them`);
  setTimeout(() => void finish(), drainSeconds * 1000);
});
process.on('SIGINT', () => {
  draining = true;
  log('SIGINT: finishing the requests in flight');
  void finish();
});

/** The threads' own file: the compiled `month-worker.mjs` beside the compiled server, or the source itself. */
function monthWorkerScript(): URL {
  // A worker is loaded by address, not through an import, so the path must suit how this module
  // itself runs: from source or built.
  return new URL(
    import.meta.url.endsWith('.ts') ? './calendar/month-worker.ts' : './month-worker.mjs',
    import.meta.url,
  );
}

function listenProblem(error: NodeJS.ErrnoException): string {
  switch (error.code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is already in use: stop what is using it, or set PORT to a free one.`;
    case 'EACCES':
      return `Port ${port} may not be opened by this user: set PORT to 1024 or above.`;
    case 'EADDRNOTAVAIL':
      return `HOST "${host}" is not an address of this machine: set it to one (0.0.0.0 for every interface).`;
    case 'ENOTFOUND':
    // A name lookup that failed for the moment gets the same advice as a name that does not exist.
    case 'EAI_AGAIN':
      return `HOST "${host}" is not a known host name: set it to an address or a name this machine resolves.`;
    default:
      return `The service could not listen on ${host}:${port}: ${error.message}`;
  }
}
