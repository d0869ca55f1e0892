import { Screen } from './Screen.ts';

/** The first screen of a device without accounts; its tabs create, add or connect one. */
export class Welcome extends Screen {}
