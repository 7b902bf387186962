// Refuses to build an app that would send the phone's position to a plain-http service.
import { environment as development } from '../src/environments/environment';
import { environment as production } from '../src/environments/environment.prod';
import { prayerServiceAddressProblem } from './prayer-service-address';

const problems = [
  ['src/environments/environment.ts', development.prayerServiceAddress],
  ['src/environments/environment.prod.ts', production.prayerServiceAddress],
].flatMap(([file, address]) => {
  const problem = prayerServiceAddressProblem(address);
  return problem ? [`${file}: prayerServiceAddress ${problem}`] : [];
});

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
