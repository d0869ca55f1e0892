// The component types as the app's entry registers them, the on-demand ones
// loaded as their openers load them before a screen names them.
import { ComponentRegistry } from '../framework/ui/ComponentRegistry.ts';
import { COMPONENT_TYPES } from './componentTypes.ts';

await Promise.all(Object.keys(COMPONENT_TYPES).map((name) => ComponentRegistry.ensure(name)));
