import { lazyModule, noConnectionWhenMissing } from '../../core/lazyModule.ts';
import { setMasked } from '../../core/maskService.ts';
import type { Building, SubscreenClass } from '../controller/Building.ts';
import type { Academy } from '../model/Academy.ts';
import { findKindStore } from '../model/kinds.ts';

// Each academy screen comes with a module of its own, fetched when first opened
// while the stack's busy mask stands; a failed fetch is told as a lost connection.
const scientistsScreen = lazyModule(() => import('./SelectScientists.ts'));
const experimentScreen = lazyModule(() => import('./Experiment.ts'));

/** The scientists screen over the academy's dashboard: it is given the record, its id, town and position, and reads the rest itself. */
export function selectScientistsAction(ctl: Building, id: string): void {
  void scientistsScreen().then((loaded) => {
    const m = noConnectionWhenMissing(loaded);
    const stack = ctl.getStack();
    if (!m || !stack) return;
    const ids = ctl.getIDsFromUniqueID(id);
    const record = findKindStore<Academy>('Academy')?.getById(id) as Academy | undefined;
    // The stack was closed while the screen came: nothing to put on it.
    if (!ids || !record || stack.isHidden()) {
      setMasked(false, stack);
      return;
    }
    const view = m.SelectScientistsView.create();
    const controller = view.getController();
    controller.building = record;
    controller.buildingId = id;
    controller.cityId = ids.cityId;
    controller.position = ids.buildingPosition;
    stack.push(view);
    setMasked(false, stack);
    controller.load();
  });
}

/** The experiment screen, a screen that reads its own data. */
export function doExperimentAction(ctl: Building, id: string, kind: string): void {
  void experimentScreen().then((loaded) => {
    const m = noConnectionWhenMissing(loaded);
    const stack = ctl.getStack();
    if (!m || !stack) return;
    if (stack.isHidden()) setMasked(false, stack);
    else ctl.showSimpleSubscreen(id, kind, m.ExperimentView as unknown as SubscreenClass);
  });
}
