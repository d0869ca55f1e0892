import type { AjaxProxy } from '../../../framework/data/AjaxProxy.ts';
import { Store, type StoreConfig, type StoreLoadCallback, type StoreLoadOptions } from '../../../framework/data/Store.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { researchDataSource } from '../../core/researchData.ts';
import { ResearchData as Field } from '../model/ResearchData.ts';
import { SKILL_DEFAULTS, type Skill } from '../model/Skill.ts';
import { explorableFlags, type TreeFieldInput } from '../research/status.ts';

/**
 * The research tree: the four fields of the static tree file, read once with
 * a plain GET of the file (no parameters). Which of the two files depends on
 * the server's tree version, known by the time the first load starts.
 */
export class ResearchData extends Store<Field> {
  static override config: Record<string, unknown> = {
    storeId: 'ResearchData',
    model: Field,
    proxy: { type: 'ajax', url: researchDataSource.url, reader: { type: 'json', rootProperty: 'data' } },
    pageSize: 0,
  } satisfies Partial<StoreConfig<Field>>;

  override load(options: StoreLoadOptions<Field> | StoreLoadCallback<Field> = {}): boolean {
    const opts: StoreLoadOptions<Field> = typeof options === 'function' ? { callback: options } : options;
    (this.getProxy() as AjaxProxy).setUrl(researchDataSource.url);
    return super.load({
      ...opts,
      callback: (records, operation, success) => {
        if (!success) {
          console.warn('The research tree could not be loaded:', researchDataSource.url, operation.getError());
          gameApp()?.fireEvent('noServerConnectionException', this, { msg: '' });
        }
        opts.callback?.call(opts.scope ?? this, records, operation, success);
      },
    });
  }

  /** Loaded, and no load running. */
  isRefreshed(): boolean {
    return this.isLoaded() && !this.isLoading();
  }

  /** Every skill, field by field in file order. */
  allSkills(): Skill[] {
    return this.getData().flatMap((f) => f.skills().getData());
  }

  getSkillById(id: unknown): Skill | undefined {
    const key = String(id);
    for (const field of this.getData()) {
      const skill = field.skills().getData().find((s) => s.getId() === key);
      if (skill) return skill;
    }
    return undefined;
  }

  /** The skill after the given one in its field; none for the last. */
  getNextSkillById(id: unknown): Skill | undefined {
    const key = String(id);
    for (const field of this.getData()) {
      const list = field.skills().getData();
      const at = list.findIndex((s) => s.getId() === key);
      if (at >= 0) return list[at + 1];
    }
    return undefined;
  }

  /** The tree as the status computation reads it, names in the current language. */
  treeInput(name: (skill: Skill) => string): TreeFieldInput[] {
    return this.getData().map((f) => ({
      id: String(f.getId()),
      skills: f.skills().getData().map((s) => ({ id: String(s.getId()), costs: s.raw.costs as number, precondition: Array.isArray(s.raw.precondition) ? s.getPreconditions() : null, name: name(s) })),
    }));
  }

  /** Whether a skill's preconditions are met, down the whole chain, from the skills' researched flags now. */
  isSkillExplorable(id: unknown): boolean {
    const active = new Set(this.allSkills().filter((s) => s.get('active')).map((s) => String(s.getId())));
    return explorableFlags(this.treeInput(() => ''), active).get(String(id)) ?? false;
  }

  setSkillExplorable(skill: Skill): void {
    skill.setExplorable(this.isSkillExplorable(skill.getId()));
  }

  /** Every skill back to what the file gave: nothing researched, the file's costs and names. */
  resetSkills(): void {
    for (const field of this.getData()) {
      field.set('nextSkill', null);
      for (const skill of field.skills().getData()) skill.set({ ...SKILL_DEFAULTS, costs: skill.raw.costs as number });
    }
  }
}

Orvessa.store.ResearchData = ResearchData;
