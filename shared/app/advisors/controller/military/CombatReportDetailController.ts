import { ViewController } from '../../../../framework/app/ViewController.ts';
import type { Model } from '../../../../framework/data/Model.ts';
import type { DataView } from '../../../../framework/ui/DataView.ts';
import { getViewport } from '../../../../framework/ui/Viewport.ts';
import { request } from '../../../core/Connect.ts';
import type { Reply } from '../../../core/Reply.ts';
import { SIDES, unitEntries, type PreparedTroop } from '../../military/combatMath.ts';
import type { CombatReportDetail, CombatReportView } from '../../view/military/CombatReportDetail.ts';
import { CombatReportUnits } from '../../view/military/CombatReportUnits.ts';

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Loads one combat report into its screen and opens the unit overlay for a
 * tapped cell. Event `loaded` (the screen) once the reply is in, before the
 * screen is filled.
 */
export class CombatReportDetailController extends ViewController<CombatReportDetail> {
  constructor(view: CombatReportDetail) {
    super(view);
    for (const side of SIDES) view.getGrid(side).on('select', (grid: DataView, record: Model<object>) => this.showUnits(grid, record));
  }

  load(): void {
    request({ view: 'militaryCombatReport', combatId: this.view.getCombatId() ?? '' }, (reply) => this.onLoaded(reply));
  }

  onLoaded(reply: Reply | undefined): void {
    this.fireEvent('loaded', this.view);
    if (this.view.isDestroyed) return;
    const report = reply?.combatReport;
    if (isObject(report)) this.view.setCombatReportData(report as CombatReportView);
  }

  /** A cell was tapped: the overlay opens on its unit; the cell can be tapped again at once. */
  showUnits(grid: DataView, record: Model<object>): CombatReportUnits {
    grid.deselectAll(true);
    const report = this.view.report;
    const overlay = CombatReportUnits.create({
      units: unitEntries(this.view.troops),
      // The grid's rows are prepared troop entries.
      tapped: record.getData(true) as unknown as PreparedTroop,
      combatType: report?.combatType,
      troopsCategories: report?.troopsCategories,
    });
    getViewport().add(overlay);
    overlay.show();
    return overlay;
  }
}
