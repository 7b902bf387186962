/** What the app asks of the phone's touch feedback: a light tick for a counted bead, a stronger one for a round. */
export abstract class Haptics {
  /** Gives a light tick; resolves once it is given, or at once where the device has none to give; rejects when the device refuses. */
  abstract tick(): Promise<void>;

  /** Gives a stronger pulse than the tick; resolves once it is given, or at once where the device has none; rejects when the device refuses. */
  abstract milestone(): Promise<void>;
}
