// `npm run cap -- <command>`: the Capacitor command-line tool, e.g. `npm run cap -- open android`.
import { runCapacitor } from './capacitor.mjs';

process.exit(runCapacitor(process.argv.slice(2)));
