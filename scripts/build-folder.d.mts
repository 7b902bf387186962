export declare const BUILD_FOLDER: string;
export declare const APP_FOLDER: string;
export declare const SERVER_MAIN: string;
