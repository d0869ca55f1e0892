/** Where the package's pictures lie; the application object publishes it as `imgBase`. */
export const IMG_BASE = 'resources/images/';
/** The package's resources (pictures, sounds, style sheets). */
export const ASSET_BASE = 'resources/';
