/** The application's version, kept equal by hand to "version" in package.json. */
export const APP_VERSION = '1.0.0';
