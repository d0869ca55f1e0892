// Loading this module registers `zqajax` and both `zqjson` types and the `Zq.data` namespaces.
export { Ajax } from './Ajax.ts';
export { Json as JsonReader } from './reader/Json.ts';
export { Json as JsonWriter } from './writer/Json.ts';
export { premiumCosts } from './premiumCosts.ts';
export { currentResources, setCurrentResourcesLookup, type ResourcesTarget } from './currentResources.ts';
