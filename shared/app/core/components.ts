import { getCmp } from '../../framework/ui/ComponentManager.ts';

/** A component looked up by id across subsystems (`mainNav`, `openTutorial` ...). */
export function findComponent<T = unknown>(id: string): T | undefined {
  return getCmp(id) as T | undefined;
}
