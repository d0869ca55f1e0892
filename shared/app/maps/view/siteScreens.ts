// The island site screens, one module loaded when the first of them opens.
export { AssignWorkers } from './AssignWorkers.ts';
export { Donate } from './Donate.ts';
