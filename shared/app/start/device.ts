// The device start page: its script is "app.jet" beside the page, which the package does not hold,
// so the page stays on its loading mask.
import { addScript, startPage, whenLoaded } from './startPage.ts';

export const DEVICE_SCRIPT = 'app.jet';

startPage();
whenLoaded(() => addScript(DEVICE_SCRIPT, false));
