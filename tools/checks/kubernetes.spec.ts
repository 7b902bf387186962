/*
 * Reads the deployment's YAML and the Dockerfile from disk and holds them to the Kubernetes
 * schemas, to each other and to the server's own shutdown setting, with no cluster involved.
 * `manifests` parses the files, `byKind` wraps the objects of one kind in their schema model, and
 * the tests compare ports, labels, times and image names across them. The Dockerfile and the
 * kustomization are read once when the module loads, and the Deployment while the tests are
 * collected, so a missing file or Deployment stops the run before a test starts. The last groups
 * cover the two-step update and the pinning of images by digest.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Deployment } from 'kubernetes-models/apps/v1';
import { HorizontalPodAutoscaler } from 'kubernetes-models/autoscaling/v2';
import { PodDisruptionBudget } from 'kubernetes-models/policy/v1';
import { Service } from 'kubernetes-models/v1';
import { describe, expect, it } from 'vitest';
import { parse, parseAllDocuments } from 'yaml';

import { dockerfileBases, imagePinProblems, kustomizedImages } from '../../scripts/image-pins';
import { SHUTDOWN_GRACE_SECONDS } from '../../server/service-settings';

/**
 * Also the base for finding the Dockerfile, two folders above it, and the first-step folder inside
 * it.
 */
const FOLDER = join(import.meta.dirname, '..', '..', 'deploy', 'kubernetes');
const DOCKERFILE = readFileSync(join(FOLDER, '..', '..', 'Dockerfile'), 'utf8');
/**
 * Parsed once and shared by the tests below. The cast checks nothing at run time; it only names
 * the fields the tests read.
 */
const KUSTOMIZATION = parse(readFileSync(join(FOLDER, 'kustomization.yaml'), 'utf8')) as {
  resources: string[];
  images: { name: string; newName?: string; digest?: string }[];
};

/**
 * The keys must equal the `kind` written in the manifests, since they pick the model for an
 * object. They also serve as the list of kinds expected in the folder, so a new kind of manifest
 * needs an entry here.
 */
const MODELS = { Deployment, Service, HorizontalPodAutoscaler, PodDisruptionBudget } as const;
type Kind = keyof typeof MODELS;

/** Every object of the manifests, by kind, as the schema's model. */
function manifests() {
  // The kustomization is left out because it is a list of manifests and not an object of the
  // cluster. The listing does not go into subfolders, so the first-step folder stays out too.
  const files = readdirSync(FOLDER).filter((name) => name.endsWith('.yaml') && name !== 'kustomization.yaml');
  // One file may hold several YAML documents, so the result is flattened to one entry for each
  // document. The file name travels along to tell which manifest a failure is about.
  const objects = files.flatMap((file) =>
    parseAllDocuments(readFileSync(join(FOLDER, file), 'utf8')).map((document) => ({
      file,
      object: document.toJS() as { kind: Kind },
    })),
  );
  return { files, objects };
}

/**
 * Reads the folder anew on each call and gives fresh models, so a test cannot spoil another's
 * copy. With no object of the kind the list is empty, and callers that take its first entry get
 * undefined.
 */
const byKind = <K extends Kind>(kind: K) =>
  manifests()
    .objects.filter(({ object }) => object.kind === kind)
    .map(({ object }) => new MODELS[kind](object as never) as InstanceType<(typeof MODELS)[K]>);

describe('the Kubernetes manifests', () => {
  it('are one each of a Deployment, a Service, an autoscaler and a disruption budget, all applied together', () => {
    const { files, objects } = manifests();
    // Comparing the sorted kinds with the model names fails on a missing kind, an extra one and a
    // duplicate: a second Service would give five entries against four.
    expect(objects.map(({ object }) => object.kind).sort()).toEqual(Object.keys(MODELS).sort());
    // A manifest that the kustomization does not list would be checked here and yet not applied,
    // so both lists must hold the same names. Sorting makes their order irrelevant.
    expect(KUSTOMIZATION.resources.sort()).toEqual(files.sort());
  });

  it('hold to the Kubernetes schemas', () => {
    for (const { file, object } of manifests().objects) {
      // Construction and validation both happen inside the function, so an error from either is
      // caught by the expectation. The second argument puts the file's name in the failure.
      expect(() => new MODELS[object.kind](object as never).validate(), file).not.toThrow();
    }
  });

  it('are checked strictly enough to fail on a wrong field', () => {
    const [deployment] = manifests().objects.filter(({ object }) => object.kind === 'Deployment');
    // A deep copy of the plain object, with no model around it. The committed Deployment has no
    // replicas field, so the next line adds one of the wrong type.
    const wrong = structuredClone(deployment.object) as unknown as { spec: { replicas: unknown } };
    wrong.spec.replicas = 'two';
    // Matching the field's name shows that validation failed because of the changed field and not
    // for some other reason.
    expect(() => new Deployment(wrong as never).validate()).toThrow(/replicas/);
  });

  describe('the Deployment', () => {
    // Runs while the tests are collected, since the constants below are shared by the whole group.
    const [deployment] = byKind('Deployment');
    const pod = deployment.spec!.template.spec!;
    const [container] = pod.containers;
    // Turns the list of name and value pairs into a lookup. The values are strings, as Kubernetes
    // requires, so the tests convert them with Number before comparing or adding.
    const env = Object.fromEntries((container.env ?? []).map(({ name, value }) => [name, value]));

    it('probes readiness and liveness on /healthz at the port the service listens on', () => {
      // Demands one port, no more, with the number the service is told to listen on. Its name
      // 'http' is what the probes and the Service refer to, so a change of port needs no change
      // there.
      expect(container.ports).toEqual([{ name: 'http', containerPort: Number(env['PORT']) }]);
      for (const probe of [container.readinessProbe, container.livenessProbe]) {
        expect(probe?.httpGet).toEqual({ path: '/healthz', port: 'http' });
      }
      // The kubelet calls the probes on the pod's own address, which a server listening on the
      // loopback address alone would not answer.
      expect(env['HOST']).toBe('0.0.0.0');
    });

    it('leaves the count of copies to the autoscaler, so that an apply never resets it', () => {
      // A count written in the manifest would overwrite the autoscaler's at each apply.
      expect(deployment.spec).not.toHaveProperty('replicas');
      const [autoscaler] = byKind('HorizontalPodAutoscaler');
      expect(autoscaler.spec!.minReplicas).toBeGreaterThanOrEqual(2);
    });

    it('keeps a busy copy in the Service for a slow moment, and alive for a minute of failures', () => {
      const readiness = container.readinessProbe!;
      const liveness = container.livenessProbe!;
      // With a threshold of 1 a single slow answer would take the copy out of the Service; the
      // upper bound of 3 keeps a copy that is really down from receiving requests for long.
      expect(readiness.failureThreshold).toBeGreaterThanOrEqual(2);
      expect(readiness.failureThreshold).toBeLessThanOrEqual(3);
      expect(liveness.timeoutSeconds).toBeGreaterThan(readiness.timeoutSeconds!);
      expect(liveness.failureThreshold!).toBeGreaterThan(readiness.failureThreshold!);
      // Threshold times period is roughly how long failures last before a restart: 6 failures 10
      // seconds apart make 60 and pass, 5 make 50 and fail.
      expect(liveness.failureThreshold! * liveness.periodSeconds!).toBeGreaterThanOrEqual(60);
    });

    it('drains for longer than readiness takes to see a stopping copy, and within the grace before the kill', () => {
      const drain = Number(env['DRAIN_SECONDS']);
      const readiness = container.readinessProbe!;
      // The copy must go on serving until readiness has failed often enough to take it out. With a
      // period of 5 seconds and a threshold of 3 that takes 15, so a drain of 15 fails and 16
      // passes.
      expect(drain).toBeGreaterThan(readiness.periodSeconds! * readiness.failureThreshold!);
      // Drain and shutdown follow one another, so their sum has to stay under the time Kubernetes
      // waits before it kills the pod. A drain of 20 and a grace of 10 would need at least 31.
      expect(drain + SHUTDOWN_GRACE_SECONDS).toBeLessThan(pod.terminationGracePeriodSeconds!);
      // The service is told the grace, and refuses a drain that does not fit in it.
      expect(Number(env['TERMINATION_GRACE_SECONDS'])).toBe(pod.terminationGracePeriodSeconds);
    });

    it('runs as a user, on a read-only file system, with a memory limit', () => {
      // With this set, the kubelet refuses to start a container whose user is root.
      expect(pod.securityContext?.runAsNonRoot).toBe(true);
      expect(pod.securityContext?.runAsUser).not.toBe(0);
      // Other settings may stand beside these, but the list of dropped capabilities must be
      // exactly this one.
      expect(container.securityContext).toMatchObject({
        allowPrivilegeEscalation: false,
        readOnlyRootFilesystem: true,
        capabilities: { drop: ['ALL'] },
      });
      expect(container.resources?.limits?.['memory']).toMatch(/^\d+Mi$/);
      // The autoscaler's first metric is cpu, and Kubernetes reckons a utilization target as a
      // share of this request.
      expect(container.resources?.requests?.['cpu']).toBeDefined();
    });

    it('is what the Service, the autoscaler and the budget point at', () => {
      const labels = deployment.spec!.template.metadata!.labels;
      // One set of labels ties the objects together. A selector asking for a label the pods lack
      // would match none of them, leaving a Service without copies or a budget that guards
      // nothing.
      expect(deployment.spec!.selector.matchLabels).toEqual(labels);
      const [service] = byKind('Service');
      expect(service.spec!.selector).toEqual(labels);
      expect(service.spec!.ports![0].targetPort).toBe('http');
      const [budget] = byKind('PodDisruptionBudget');
      expect(budget.spec!.selector!.matchLabels).toEqual(labels);
      const [autoscaler] = byKind('HorizontalPodAutoscaler');
      expect(autoscaler.spec!.scaleTargetRef).toEqual({
        apiVersion: 'apps/v1',
        kind: 'Deployment',
        name: deployment.metadata!.name,
      });
      expect(autoscaler.spec!.metrics![0].resource!.name).toBe('cpu');
    });

    it('runs the image the Dockerfile makes, on the port it exposes, pinned by digest', () => {
      expect(DOCKERFILE).toContain(`EXPOSE ${env['PORT']}`);
      expect(container.image).toBe('muslim-companion');
      // Kustomize replaces an image by its name, so the name in its list must be the one the
      // container uses, or the digest would not reach the Deployment.
      expect(KUSTOMIZATION.images.map(({ name }) => name)).toEqual([container.image]);
      expect(kustomizedImages(KUSTOMIZATION)).toEqual([expect.stringMatching(/@sha256:[0-9a-f]{64}$/)]);
    });
  });

  describe('an update in two steps', () => {
    const firstStep = parse(readFileSync(join(FOLDER, 'first-step', 'kustomization.yaml'), 'utf8')) as {
      resources: string[];
      patches: { patch: string }[];
    };
    // A patch is a string holding a YAML list of operations, so it is parsed a second time. Only
    // each operation's value is kept: a value named STATIC_ROOT becomes the key STATIC_ROOT in the
    // result. The operation and its path are not looked at.
    const envOf = (patch: string) =>
      Object.fromEntries(
        (parse(patch) as { value: { name: string; value: string } }[]).map(({ value }) => [value.name, value.value]),
      );

    it('runs the new image serving its own page, with the previous release kept beside it', () => {
      // The word boundary stops a longer folder name, such as /app/dist/apple, from matching.
      expect(DOCKERFILE).toMatch(/STATIC_ROOT=\/app\/dist\/app\b/);
      expect(DOCKERFILE).toMatch(/OTHER_RELEASE_ROOT=\/app\/dist\/previous\b/);
      expect(DOCKERFILE).toContain('COPY --from=build /app/dist/previous ./dist/previous');
    });

    it('first serves the page of the release that runs now, with the new files beside it', () => {
      expect(firstStep.resources).toEqual(['..']);
      // The reverse of the two roots in the Dockerfile. Full equality also means that the first
      // patch sets no other variable.
      expect(envOf(firstStep.patches[0].patch)).toEqual({
        STATIC_ROOT: '/app/dist/previous',
        OTHER_RELEASE_ROOT: '/app/dist/app',
      });
    });
  });

  describe('the images', () => {
    // Names the file beside each image, in the shape that `imagePinProblems` takes, so that a
    // problem can say where it was found.
    const committed = () => [
      ...dockerfileBases(DOCKERFILE).map((image) => ({ where: 'Dockerfile', image })),
      ...kustomizedImages(KUSTOMIZATION).map((image) => ({ where: 'kustomization.yaml', image })),
    ];

    it('are all pinned by digest: the Dockerfile builds and runs on one base', () => {
      const bases = dockerfileBases(DOCKERFILE);
      expect(bases).toHaveLength(2);
      // A set of size one means that both stages name the same image, digest included, so the two
      // cannot drift apart when one is updated.
      expect(new Set(bases).size).toBe(1);
      expect(bases[0]).toMatch(/^node:22-slim@sha256:[0-9a-f]{64}$/);
    });

    it('are refused for a release while their digests are the committed placeholders', () => {
      const problems = imagePinProblems(committed());
      // Two bases from the Dockerfile and one image from the kustomization make three. Another
      // build stage or image changes this count.
      expect(problems).toHaveLength(3);
      expect(problems.every((problem) => problem.includes('placeholder digest'))).toBe(true);
    });

    // 'ab12' repeated 16 times gives the 64 hex digits a sha256 digest has. The 'x' that starts
    // the expected message is the `where` passed in below.
    it.each([
      ['a real digest', `node:22-slim@sha256:${'ab12'.repeat(16)}`, []],
      ['a tag alone', 'node:22-slim', ['x: node:22-slim is not pinned by digest (name@sha256:<64 hex digits>).']],
      ['a short digest', 'node:22-slim@sha256:ab12', [expect.stringContaining('is not pinned by digest')]],
    ])('are checked: %s', (_name, image, problems) => {
      expect(imagePinProblems([{ where: 'x', image }])).toEqual(problems);
    });
  });
});
