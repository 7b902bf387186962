// Where a build goes. `npm test` builds into a folder of its own (TEST_BUILD=1), so that an
// `npm start` running beside it in the same folder keeps serving its own build, not the test
// build with its stand-in maps key.

/** The folder of the build: its app in `<folder>/app`, its server in `<folder>/server/main.mjs`. */
export const BUILD_FOLDER = process.env.TEST_BUILD === '1' ? 'dist/test' : 'dist';

/** The built app, as the server serves it and the phone projects are synced from it. */
export const APP_FOLDER = `${BUILD_FOLDER}/app`;

/** The compiled server. */
export const SERVER_MAIN = `${BUILD_FOLDER}/server/main.mjs`;
