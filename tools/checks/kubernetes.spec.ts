/*
 * Checks the Kubernetes manifests in deploy/kubernetes, first against the schemas and then against
 * each other. The files are parsed into plain objects, and byKind wraps those of one kind in their
 * schema model, which gives the later tests typed access. The Deployment is the centre of the
 * cross-checks: its port, labels and name must agree with the Service, the autoscaler, the
 * disruption budget and the Dockerfile. It is loaded while the tests are being collected, so it
 * must exist for that suite to be built at all.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Deployment } from 'kubernetes-models/apps/v1';
import { HorizontalPodAutoscaler } from 'kubernetes-models/autoscaling/v2';
import { PodDisruptionBudget } from 'kubernetes-models/policy/v1';
import { Service } from 'kubernetes-models/v1';
import { describe, expect, it } from 'vitest';
import { parse, parseAllDocuments } from 'yaml';

const FOLDER = join(import.meta.dirname, '..', '..', 'deploy', 'kubernetes');
/** The grace the service gives the requests in flight after its drain (server/main.ts). */
const SHUTDOWN_GRACE_SECONDS = 5;

/**
 * The keys serve twice: they pick the model for an object, and they are the list of kinds the
 * folder must hold. A new kind of manifest therefore needs an entry here.
 */
const MODELS = { Deployment, Service, HorizontalPodAutoscaler, PodDisruptionBudget } as const;
type Kind = keyof typeof MODELS;

/** Every object of the manifests, by kind, as the schema's model. */
function manifests() {
  // kustomization.yaml is left out because it lists the other files and has no model in MODELS.
  const files = readdirSync(FOLDER).filter((name) => name.endsWith('.yaml') && name !== 'kustomization.yaml');
  const objects = files.flatMap((file) =>
    parseAllDocuments(readFileSync(join(FOLDER, file), 'utf8')).map((document) => ({
      file,
      object: document.toJS() as { kind: Kind },
    })),
  );
  return { files, objects };
}

/**
 * The folder is read again on each call, so a caller can't see changes another made to its
 * objects. The cast to never skips compile-time checks; validate() does the checking in the schema
 * test.
 */
const byKind = <K extends Kind>(kind: K) =>
  manifests()
    .objects.filter(({ object }) => object.kind === kind)
    .map(({ object }) => new MODELS[kind](object as never) as InstanceType<(typeof MODELS)[K]>);

describe('the Kubernetes manifests', () => {
  it('are one each of a Deployment, a Service, an autoscaler and a disruption budget, all applied together', () => {
    const { files, objects } = manifests();
    // Sorted lists are compared, not sets, so a second Service fails just as a missing one does.
    expect(objects.map(({ object }) => object.kind).sort()).toEqual(Object.keys(MODELS).sort());
    const kustomization = parse(readFileSync(join(FOLDER, 'kustomization.yaml'), 'utf8')) as { resources: string[] };
    expect(kustomization.resources.sort()).toEqual(files.sort());
  });

  it('hold to the Kubernetes schemas', () => {
    for (const { file, object } of manifests().objects) {
      // The model is built inside the callback so that a kind without a model also counts as a
      // failure, reported under the name of its file.
      expect(() => new MODELS[object.kind](object as never).validate(), file).not.toThrow();
    }
  });

  it('are checked strictly enough to fail on a wrong field', () => {
    const [deployment] = manifests().objects.filter(({ object }) => object.kind === 'Deployment');
    const wrong = structuredClone(deployment.object) as unknown as { spec: { replicas: unknown } };
    // This is the counter-test to the one above, which would pass just as well if validate()
    // accepted anything.
    wrong.spec.replicas = 'two';
    expect(() => new Deployment(wrong as never).validate()).toThrow(/replicas/);
  });

  describe('the Deployment', () => {
    const [deployment] = byKind('Deployment');
    const pod = deployment.spec!.template.spec!;
    const [container] = pod.containers;
    // An entry that takes its value from elsewhere has no value here and becomes undefined, which
    // Number turns into NaN in the tests below.
    const env = Object.fromEntries((container.env ?? []).map(({ name, value }) => [name, value]));

    it('probes readiness and liveness on /healthz at the port the service listens on', () => {
      // The whole list is compared, so a second port or another port name fails too.
      expect(container.ports).toEqual([{ name: 'http', containerPort: Number(env['PORT']) }]);
      for (const probe of [container.readinessProbe, container.livenessProbe]) {
        expect(probe?.httpGet).toEqual({ path: '/healthz', port: 'http' });
      }
      // A server bound to the loopback address alone could not be reached by the probes, which
      // come from outside the container.
      expect(env['HOST']).toBe('0.0.0.0');
    });

    it('lets the drain and the requests in flight finish before the process is killed', () => {
      const drain = Number(env['DRAIN_SECONDS']);
      // The drain must span two readiness periods. With a period of 5 s it is at least 10 s, and
      // with the 5 s of grace added the termination period must then be more than 15 s.
      expect(drain).toBeGreaterThanOrEqual(container.readinessProbe!.periodSeconds! * 2);
      expect(drain + SHUTDOWN_GRACE_SECONDS).toBeLessThan(pod.terminationGracePeriodSeconds!);
    });

    it('runs as a user, on a read-only file system, with a memory limit', () => {
      expect(pod.securityContext?.runAsNonRoot).toBe(true);
      // This also passes when no user id is set; runAsNonRoot then still keeps a container from
      // starting as root.
      expect(pod.securityContext?.runAsUser).not.toBe(0);
      expect(container.securityContext).toMatchObject({
        allowPrivilegeEscalation: false,
        readOnlyRootFilesystem: true,
        capabilities: { drop: ['ALL'] },
      });
      expect(container.resources?.limits?.['memory']).toMatch(/^\d+Mi$/);
      expect(container.resources?.requests?.['cpu']).toBeDefined();
    });

    it('is what the Service, the autoscaler and the budget point at', () => {
      const labels = deployment.spec!.template.metadata!.labels;
      // The full label sets are compared, so a label added to the pod template has to be added to
      // the three selectors as well.
      expect(deployment.spec!.selector.matchLabels).toEqual(labels);
      const [service] = byKind('Service');
      expect(service.spec!.selector).toEqual(labels);
      // The port is referred to by name, so a new port number needs no change in the Service.
      expect(service.spec!.ports![0].targetPort).toBe('http');
      const [budget] = byKind('PodDisruptionBudget');
      expect(budget.spec!.selector!.matchLabels).toEqual(labels);
      const [autoscaler] = byKind('HorizontalPodAutoscaler');
      expect(autoscaler.spec!.scaleTargetRef).toEqual({
        apiVersion: 'apps/v1',
        kind: 'Deployment',
        name: deployment.metadata!.name,
      });
      // A CPU utilisation target is a share of the CPU request, which is one reason the test above
      // insists on that request.
      expect(autoscaler.spec!.metrics![0].resource!.name).toBe('cpu');
    });

    it('runs the image the Dockerfile makes, on the port it exposes', () => {
      const dockerfile = readFileSync(join(FOLDER, '..', '..', 'Dockerfile'), 'utf8');
      expect(dockerfile).toContain(`EXPOSE ${env['PORT']}`);
      expect(container.image).toMatch(/^muslim-companion:/);
    });
  });
});
