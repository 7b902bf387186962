const requested = new Set<string>();

/** Calls `then` once the next frame has been painted. */
export function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => {
    // A message posted in a frame's callbacks is handled once that frame has been rendered.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then();
    channel.port2.postMessage(null);
  });
}

/**
 * Sets a performance mark under this name once the next frame has been painted, noting in its
 * detail when it was asked for (`shownAt`); a name is marked once per run. The start-up benchmark
 * reads it, as the paint itself leaves no trace a page can see.
 */
export function markNextPaint(name: string): void {
  if (requested.has(name)) {
    return;
  }
  requested.add(name);
  const shownAt = performance.now();
  afterNextPaint(() => performance.mark(name, { detail: { shownAt } }));
}
