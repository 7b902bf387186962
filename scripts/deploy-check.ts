// npm run deploy:check: refuses a release whose images are not pinned to real digests (the committed
// placeholders of zeros among them). Run it before `docker build` and `kubectl apply -k`.
import { readFileSync } from 'node:fs';
import { parse } from 'yaml';

import { dockerfileBases, imagePinProblems, kustomizedImages } from './image-pins';

const problems = imagePinProblems([
  ...dockerfileBases(readFileSync('Dockerfile', 'utf8')).map((image) => ({ where: 'Dockerfile', image })),
  ...kustomizedImages(parse(readFileSync('deploy/kubernetes/kustomization.yaml', 'utf8'))).map((image) => ({
    where: 'deploy/kubernetes/kustomization.yaml',
    image,
  })),
]);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('Every image is pinned by digest.');
