/*
 * Describes a research field as a record: its text keys and texts, its picture, its skills and the
 * skill to research next. The skills hang on the record through a hasMany association and are read
 * with skills(). The next skill is a plain slot on the record that other code fills and
 * getNextSkill reads. Loading the module also puts the class on Orvessa.model.
 */
import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { Store } from '../../../framework/data/Store.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { Skill } from './Skill.ts';

export interface ResearchDataData {
  id: string | null;
  nameKey: string | null;
  shortdescKey: string | null;
  imageurl: string | null;
  name: string;
  shortdesc: string;
  /**
   * Holds the Skill object itself, not its id, and is null until one is set.
   */
  nextSkill: Skill | null;
}

/** One research field of the tree file with its skills in research order. */
export class ResearchData extends Model<ResearchDataData> {
  static override modelName = 'ResearchData';
  static override fields: (FieldConfig | string)[] = [
    { name: 'id', type: 'string' },
    { name: 'nameKey', type: 'string' },
    { name: 'shortdescKey', type: 'string' },
    { name: 'imageurl', type: 'string' },
    { name: 'name', type: 'string', defaultValue: '' },
    { name: 'shortdesc', type: 'string', defaultValue: '' },
    { name: 'nextSkill', defaultValue: null, persist: false },
  ];
  static override validations: ValidationConfig[] = ['nameKey', 'shortdescKey'].map((field) => ({ type: 'presence', field }));
  /**
   * The foreign key names the Skill field that holds the research field's id, the same value that
   * Skill.getType reads. The model is given as a function, so Skill is looked up when needed.
   */
  static override associations: AssociationConfig[] = [{ type: 'hasMany', name: 'skills', model: () => Skill, foreignKey: 'type' }];

  skills(): Store<Skill> {
    return this.getAssociatedStore<Skill>('skills');
  }

  getNextSkill(): Skill | null {
    return this.get('nextSkill');
  }
}

Orvessa.model.ResearchData = ResearchData;
