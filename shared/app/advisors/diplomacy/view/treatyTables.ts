import { html, nothing } from 'lit-html';
import type { Html } from '../../../../framework/ui/Component.ts';
import type { ItemConfig } from '../../../../framework/ui/ComponentRegistry.ts';
import type { TableRow } from '../../../core/view/Table.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import { DIPLOMACY_ROUTES } from '../routes.ts';

/** The treaty kinds, each with its table. */
export const TREATY_KINDS = ['commercial', 'military', 'peace', 'culturalPartner', 'culturalCity'] as const;

/** A route part from server data: a word or a whole number; anything else gives no link. */
const part = (v: unknown): string | null => {
  const s = v === undefined || v === null ? '' : String(v);
  return /^[\w-]+$/.test(s) ? s : null;
};

/** A link that leads to a route when tapped (the table's screen follows `data-route`). */
function link(route: string | null, cls: string, content: unknown = nothing): Html {
  return route === null ? nothing : html`<span class="link ${cls}" data-route=${route}>${content}</span>`;
}

const writeRoute = (r: TableRow) => {
  const id = part(r.userId);
  return id === null ? null : DIPLOMACY_ROUTES.write(id);
};

const ACTIONS: [member: string, cls: string][] = [
  ['cancelMessageType', 'cancel'],
  ['requestCancelMessageType', 'request cancel'],
  ['requestAcceptMessageType', 'accept'],
  ['requestDenyMessageType', 'deny'],
];

/** The action links of a partner row: each present only when its message type is. */
export function actionLinks(r: TableRow) {
  const user = part(r.userId);
  return ACTIONS.map(([member, cls]) => {
    const type = part(r[member]);
    return type === null || user === null ? nothing : link(DIPLOMACY_ROUTES.treatyMessage(type, user), cls);
  });
}

/** The kind text of a row: the partner's side followed by one's own ("ally" in the peace table). */
const kindText = (r: TableRow, peace: boolean) => `${peace ? 'ally' : String(r.partnerType ?? '')}${String(r.activeType ?? '')}`;

const column = (title: unknown, cls: string, tpl: (r: TableRow) => unknown): ItemConfig => ({ xtype: 'tablecolumn', title, cls, tpl });

const partner = (title: unknown) => column(title, 'partner', (r) => link(writeRoute(r), 'partnerName', r.userName));
const message = column('', 'message', (r) => link(writeRoute(r), 'writeMessage'));
const city = column('Stadt', 'city', (r) => r.cityName);
const status = column('Status', 'status', (r) => html`<span class="status ${String(r.status ?? '')}"></span>`);
const kind = (peace: boolean) =>
  column('Art', 'type', (r) => {
    const k = kindText(r, peace);
    return html`<span class=${k}>${k}</span>`;
  });
const action = column('Aktion', 'action', actionLinks);

/** Each kind's table: item id, classes and columns, with the fixed column titles as they stand. */
export function treatyTables(): ItemConfig[] {
  const table = (kind: string, cls: string[], columns: ItemConfig[]): ItemConfig => ({
    xtype: 'table',
    itemId: `${kind}TreatyTable`,
    cls,
    title: '',
    items: [{ xtype: 'component', cls: 'tableBody' }, ...columns],
  });
  return [
    table('commercial', ['commercial', 'treaty'], [partner(langText('TXT_PARTNER')), message, city, status, action]),
    table('military', ['military', 'treaty'], [partner('Partner'), message, city, status, kind(false), action]),
    table('peace', ['peace', 'treaty'], [partner('Partner'), message, city, status, kind(true), action]),
    table('culturalPartner', ['cultural', 'treaty'], [partner('Partner'), message, column('Allianz', 'ally', (r) => r.allyTag), city, status, kind(false), action]),
    table('culturalCity', ['cultural', 'treaty'], [
      column('Stadt', 'city', (r) => r.cityName),
      column('Kulturgüter', 'nr', (r) => r.nr),
      column('Museumsstufe', 'level', (r) => r.level),
      column('Zufriedenheit', 'mood', (r) => html`<span class="mood ${String(r.satisfaction ?? '')}"></span>`),
      column('Aktion', 'action', (r) => {
        const id = part(r.cityId);
        return link(id === null ? null : DIPLOMACY_ROUTES.museum(id), 'goToCity');
      }),
    ]),
  ];
}

/** Cultural goods placed against museum levels: the sums of `nr` and of `level`. */
export function culturalLine(rows: readonly { nr?: unknown; level?: unknown }[]): string {
  const sum = (k: 'nr' | 'level') => rows.reduce((s, r) => s + (Number(r[k]) || 0), 0);
  return `${sum('nr')}/${sum('level')}`;
}
