/**
 * Plays the app's recordings, one loaded sound per id. Every request is carried out after
 * the ones issued before it have finished, whatever their outcome, so that a caller may
 * issue a stop, an unload and a preload back to back without waiting.
 */
export abstract class SoundPlayer {
  /** Loads the recording at the resource path ("assets/audios/adhan.mp3") under the id; rejects when the id is loaded already or the file cannot be loaded, and then holds nothing under it. */
  abstract preload(id: string, path: string): Promise<void>;

  /** Starts the sound under the id from its beginning, once; resolves when it has started, rejects when no sound is loaded under the id or it cannot play. */
  abstract play(id: string): Promise<void>;

  /** Stops the sound under the id and winds it back; rejects when no sound is loaded under it. */
  abstract stop(id: string): Promise<void>;

  /** Stops and releases the sound under the id, which can then be loaded again; rejects when no sound is loaded under it. */
  abstract unload(id: string): Promise<void>;

  private readonly endListeners = new Set<(id: string) => void>();

  /** Calls the listener with a sound's id each time the sound has played to its end, never for one stopped or unloaded before; the function returned ends the calls. */
  onEnded(listener: (id: string) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** Tells the listeners that the sound under the id has played to its end. */
  protected ended(id: string): void {
    for (const listener of [...this.endListeners]) {
      listener(id);
    }
  }
}

/** The failure every player gives for an id under which nothing is loaded. */
export function notLoaded(id: string): Error {
  return new Error(`No sound is loaded under "${id}".`);
}

/** The failure every player gives for a preload under an id that is taken. */
export function alreadyLoaded(id: string): Error {
  return new Error(`A sound is loaded under "${id}" already; unload it first.`);
}
