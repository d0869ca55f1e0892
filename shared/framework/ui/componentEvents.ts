import type { ComponentEvents } from '../app/ComponentEvents.ts';
import { ComponentBus } from './ComponentBus.ts';
import { ComponentQuery } from './ComponentQuery.ts';

/** What controllers need of the component tree, from the UI layer's bus and query. */
export const uiComponentEvents: ComponentEvents = {
  listen: (fn) => ComponentBus.listen((cmp, name, args) => fn(cmp, name, [...args])),
  is: (cmp, selector) => ComponentQuery.is(cmp as never, selector),
  query: (selector) => ComponentQuery.query(selector),
};
