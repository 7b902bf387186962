import { Haptics } from './haptics';

/**
 * Touch feedback whose code is fetched when something first asks for it, so that only the screen
 * that uses it carries it, not the start of the app. A feedback asked for before the code has
 * arrived is given once it has; code that cannot be fetched fails each request.
 */
export class HapticsOnFirstUse extends Haptics {
  private readonly loaded: Promise<Haptics>;

  constructor(load: () => Promise<Haptics>) {
    super();
    this.loaded = load();
    // The failure is the requests' to report; until one is made it must not surface as unhandled.
    this.loaded.catch(() => undefined);
  }

  async tick(): Promise<void> {
    return (await this.loaded).tick();
  }

  async milestone(): Promise<void> {
    return (await this.loaded).milestone();
  }
}
