import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Store, type StoreConfig, type StoreLoadCallback, type StoreLoadOptions } from '../../../framework/data/Store.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Lang } from '../../core/Lang.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { Research as ResearchRecord } from '../model/Research.ts';
import { computeResearchStatus, deviceSeconds } from '../research/status.ts';
import { ResearchData } from './ResearchData.ts';

/** The tree store, made once. */
export function researchTree(): ResearchData {
  return StoreManager.ensure(ResearchData);
}

/** Records that lack required members are told on the console, and used anyway. */
function reportInvalid(record: Model<object>): void {
  const errors = record.validate();
  if (errors.isValid()) return;
  for (const e of errors.items) console.warn(`Invalid ${(record.constructor as typeof Model).modelName} record ${String(record.getId() ?? '')}: ${e.field} ${e.message}`);
}

/**
 * The player's research state (view "research"). Every load first puts the
 * tree back to the file's state and loads the tree when it is not in yet;
 * every completed load then works out each skill's status.
 *
 * Events besides a store's: 'statuscomputed' (store), once the skills carry
 * the state of the record now held.
 */
export class Research extends Store<ResearchRecord> {
  static override config: Record<string, unknown> = {
    storeId: 'Research',
    model: ResearchRecord,
    proxy: gameProxy('research', 'research'),
    pageSize: 0,
  } satisfies Partial<StoreConfig<ResearchRecord>>;

  private computed = false;
  private waitingForTree = false;

  override load(options: StoreLoadOptions<ResearchRecord> | StoreLoadCallback<ResearchRecord> = {}): boolean {
    const opts: StoreLoadOptions<ResearchRecord> = typeof options === 'function' ? { callback: options } : options;
    const tree = researchTree();
    tree.resetSkills();
    this.computed = false;
    if (!tree.isRefreshed() && !tree.isLoading()) tree.load();
    return super.load({
      ...opts,
      callback: (records, operation, success) => {
        this.computeWhenTreeIsIn();
        opts.callback?.call(opts.scope ?? this, records, operation, success);
      },
    });
  }

  /** Loaded, and no load running. */
  isRefreshed(): boolean {
    return this.isLoaded() && !this.isLoading();
  }

  /** The skills carry the state of the record held now. */
  isStatusComputed(): boolean {
    return this.computed && this.isRefreshed();
  }

  /** The research state record, once loaded. */
  getRecord(): ResearchRecord | undefined {
    return this.getAt(0);
  }

  private computeWhenTreeIsIn(): void {
    const tree = researchTree();
    if (tree.isRefreshed()) {
      this.computeStatus();
      return;
    }
    if (this.waitingForTree) return;
    this.waitingForTree = true;
    tree.once('load', () => {
      this.waitingForTree = false;
      if (!this.isDestroyed && !this.isLoading()) this.computeStatus();
    });
  }

  /** Writes every skill's status, each field's next skill and the count of skills researchable now. */
  computeStatus(): void {
    const record = this.getRecord();
    const tree = researchTree();
    if (!record) return;
    reportInvalid(record);
    for (const field of tree.getData()) {
      reportInvalid(field);
      for (const skill of field.skills().getData()) reportInvalid(skill);
    }
    const now = deviceSeconds();
    const result = computeResearchStatus(
      tree.treeInput((s) => Lang.get(String(s.get('nameKey') ?? ''))),
      {
        points: record.getResearchPoints(),
        researchPointsPerHour: record.get('researchPointsPerHour') ?? 0,
        researched: record.get('researched'),
        futureLevel: record.get('futureLevel'),
      },
      now,
    );
    for (const field of tree.getData()) {
      field.beginEdit();
      field.set({ name: Lang.get(String(field.get('nameKey') ?? '')), shortdesc: Lang.get(String(field.get('shortdescKey') ?? '')) });
      for (const skill of field.skills().getData()) {
        const r = result.skills.get(String(skill.getId()));
        if (!r) continue;
        skill.beginEdit();
        skill.set({
          longdesc: Lang.get(String(skill.get('longdescKey') ?? '')),
          effectdesc: Lang.get(String(skill.get('effectdescKey') ?? '')),
          name: r.name,
          costs: r.costs,
          active: r.active,
          explorable: r.explorable,
          status: r.status,
          availableTime: r.availableTime,
          availableDuration: r.availableDuration,
          futureLevel: r.futureLevel,
        });
        skill.endEdit();
      }
      const next = result.nextSkill.get(String(field.getId()));
      field.set('nextSkill', next === undefined ? null : (tree.getSkillById(next) ?? null));
      field.endEdit();
    }
    record.set('availableCount', result.availableCount);
    this.computed = true;
    this.fireEvent('statuscomputed', this);
  }
}

Orvessa.store.Research = Research;
