/*
 * Holds a skill's data from the tree together with the research state worked out on the device,
 * and sends the request to research it. The set methods write that state into the record, while
 * getPreconditions and getType turn loosely typed values into plain strings. exploreSkill sends
 * the id of the skill's field and hands the reply to exploreCallback, which picks the success or
 * the failure path. Loading the module also registers the class and puts it on Orvessa.model.
 */
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import { request } from '../../core/Connect.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import type { Reply } from '../../core/Reply.ts';
import type { SkillStatus } from '../research/status.ts';

export interface SkillData {
  id: string | null;
  name: string;
  nameKey: string | null;
  longdescKey: string | null;
  longdesc: string;
  effectdescKey: string | null;
  effectdesc: string;
  /**
   * Can be a plain id or an object with an id, so read it through getType, which returns a string
   * for both.
   */
  type: unknown;
  costs: number | null;
  successor: unknown;
  precondition: unknown[];
  special: unknown;
  active: boolean;
  /**
   * Null is the default and differs from false: detailFrame blocks a skill on false but lets null
   * count down.
   */
  explorable: boolean | null;
  status: SkillStatus;
  /**
   * Device seconds, not a remaining time. It can be Infinity: with no points, a rate of 0 and
   * costs of 20, availableAt divides 20 by 0.
   */
  availableTime: number;
  availableDuration: number;
  futureLevel: number;
}

export interface ExploreCallbacks {
  success?: (reply: Reply) => void;
  failure?: (reply: Reply | undefined) => void;
}

/** The device's values of a skill, as the file gives them before any research state is known. */
export const SKILL_DEFAULTS = {
  name: '',
  longdesc: '',
  effectdesc: '',
  active: false,
  explorable: null,
  status: 'unexplored',
  availableTime: 0,
  availableDuration: 0,
  futureLevel: 0,
} as const satisfies Partial<SkillData>;

/** One skill of the research tree (from the tree file), with its status on this device. */
export class Skill extends Model<SkillData> {
  static override modelName = 'Skill';
  static override fields: (FieldConfig | string)[] = [
    { name: 'id', type: 'string' },
    { name: 'name', type: 'string', defaultValue: '' },
    { name: 'nameKey', type: 'string' },
    { name: 'longdescKey', type: 'string' },
    { name: 'longdesc', type: 'string', defaultValue: '' },
    { name: 'effectdescKey', type: 'string' },
    { name: 'effectdesc', type: 'string', defaultValue: '' },
    'type',
    { name: 'costs', type: 'int' },
    'successor',
    { name: 'precondition', defaultValue: [] },
    'special',
    { name: 'active', type: 'boolean', defaultValue: false },
    { name: 'explorable', defaultValue: null },
    { name: 'status', type: 'string', defaultValue: 'unexplored' },
    // Not finite while nothing is produced: kept as computed.
    { name: 'availableTime', defaultValue: 0 },
    { name: 'availableDuration', type: 'int', defaultValue: 0 },
    { name: 'futureLevel', type: 'int', defaultValue: 0 },
  ];
  /**
   * Builds one presence rule per name. The five names are fields declared above without a
   * defaultValue.
   */
  static override validations: ValidationConfig[] = ['nameKey', 'longdescKey', 'effectdescKey', 'type', 'costs'].map((field) => ({ type: 'presence', field }));

  setActive(value: boolean): void {
    this.set('active', value);
  }

  setStatus(value: SkillStatus): void {
    this.set('status', value);
  }

  setExplorable(value: boolean | null): void {
    this.set('explorable', value);
  }

  setAvailableTime(value: number): void {
    this.set('availableTime', value);
  }

  /** Ids of the skills that must be researched first. */
  getPreconditions(): string[] {
    const list = this.get('precondition');
    // Anything but an array, null included, means no preconditions. Ids become strings because
    // they are matched by exact value: the number 2 would not be found in a set that holds '2'.
    return Array.isArray(list) ? list.map(String) : [];
  }

  /** The id of the skill's field. */
  getType(): string {
    const type = this.get('type');
    if (type !== null && typeof type === 'object') return String((type as { id?: unknown }).id ?? '');
    // Null and undefined are caught before String(), which would turn them into the words "null"
    // and "undefined" and send those as a field id.
    return type === undefined || type === null ? '' : String(type);
  }

  /** Asks the server to research the skill's field; the server picks the field's next skill. */
  exploreSkill(callbacks: ExploreCallbacks = {}): void {
    request({ action: 'Advisor', function: 'doResearch', view: 'research', type: this.getType() }, (reply) => this.exploreCallback(reply, callbacks));
  }

  exploreCallback(reply: Reply | undefined, callbacks: ExploreCallbacks = {}): void {
    // Success has to be exactly true. A missing reply, or one with a merely truthy value such as
    // 1, goes on to the failure callback, which must therefore cope with undefined.
    if (reply && reply.success === true) {
      if (callbacks.success) {
        this.setActive(true);
        callbacks.success(reply);
      }
      return;
    }
    callbacks.failure?.(reply);
  }
}

Skill.register();
Orvessa.model.Skill = Skill;
