// The phone's implementation of every facility, with the plugins they drive: loaded on the phone
// alone (platform.providers.ts), so that a browser never fetches them.
export { CapacitorAdConsent } from './ads/ad-consent.capacitor';
export { CapacitorAdService } from './ads/ad-service.capacitor';
export { CapacitorKeyValueStore } from './key-value-store/key-value-store.capacitor';
export { CapacitorNativeBridge } from './native-bridge/native-bridge.capacitor';
export { CapacitorOfflineCopy } from './offline-copy/offline-copy.capacitor';
export { CapacitorPositionSource } from './position/position-source.capacitor';
export { CapacitorSoundPlayer } from './sound-player/sound-player.capacitor';
