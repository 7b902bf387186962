// The images a release runs from, pinned by digest: the Dockerfile's base and the Deployment's own.
// The committed digests are placeholders of zeros until the first release fills them in.

const DIGEST = /@sha256:([0-9a-f]{64})$/;
const PLACEHOLDER = '0'.repeat(64);

/** The Dockerfile's base images, as its FROM lines name them, with its ARG defaults filled in. */
export function dockerfileBases(dockerfile: string): string[] {
  const args = new Map<string, string>();
  for (const [, name, value] of dockerfile.matchAll(/^ARG (\w+)=(\S*)$/gm)) {
    args.set(name, value);
  }
  return [...dockerfile.matchAll(/^FROM (\S+)/gm)].map(([, image]) =>
    image.replace(/^\$\{(\w+)\}$/, (whole, name: string) => args.get(name) ?? whole),
  );
}

/** The images the manifests run, as kustomization.yaml sets them: name@digest. */
export function kustomizedImages(kustomization: {
  images?: { name: string; newName?: string; digest?: string }[];
}): string[] {
  return (kustomization.images ?? []).map(({ name, newName, digest }) => `${newName ?? name}@${digest ?? ''}`);
}

/** What stands in the way of a release: an image not pinned by digest, or pinned to the placeholder. */
export function imagePinProblems(images: { where: string; image: string }[]): string[] {
  return images.flatMap(({ where, image }) => {
    const digest = DIGEST.exec(image)?.[1];
    if (!digest) {
      return [`${where}: ${image} is not pinned by digest (name@sha256:<64 hex digits>).`];
    }
    if (digest === PLACEHOLDER) {
      return [`${where}: ${image} has the placeholder digest: set the digest of the real image.`];
    }
    return [];
  });
}
