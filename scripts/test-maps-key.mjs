// The stand-in maps key of the test build: it puts the maps SDK's request on the entry page, and
// the browser tests answer that request with their own SDK. No maps provider accepts it.
export const TEST_MAPS_KEY = 'browser-tests-only-not-a-real-maps-key0';
