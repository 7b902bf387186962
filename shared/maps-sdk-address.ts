/** The address the maps SDK is loaded from; the entry page asks for it only in a build with a maps key. */
export const MAPS_SDK = 'https://maps.googleapis.com/maps/api/js';
