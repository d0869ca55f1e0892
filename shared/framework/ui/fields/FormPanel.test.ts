/*
 * Drives a form panel through its DOM inputs and checks what it reads, draws and sends. The form
 * helper builds the same nested form for the tests that need a whole one, and its type function
 * imitates a user's edit. The submit tests put their own transport into Http, so replies are made
 * up on the spot; the hook after each test takes it out again and empties the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Http, type HttpRequest } from '../../data/Http.ts';
import { FieldSet } from './FieldSet.ts';
import { FormPanel } from './FormPanel.ts';
import { HiddenField } from './HiddenField.ts';
import { PasswordField } from './PasswordField.ts';
import { SelectField } from './SelectField.ts';
import { TextField } from './TextField.ts';

/**
 * The markup in the second text lets the rendering test tell escaped text from parsed HTML.
 */
const options = [
  { text: 'One', value: 'a' },
  { text: 'Two <b>', value: 'b' },
];

/**
 * The fields sit one level down, inside a field set, so reading them depends on the panel's query
 * reaching nested components.
 */
function form() {
  const f = FormPanel.create({
    renderTo: document.body,
    items: [
      FieldSet.create({
        title: 'Group',
        items: [
          TextField.create({ name: 'name', label: 'Name' }),
          PasswordField.create({ name: 'password', label: 'Password' }),
          SelectField.create({ name: 'server', options }),
          HiddenField.create({ name: 'action', value: 'go' }),
          TextField.create({ label: 'no name' }),
        ],
      }),
    ],
  });
  const input = (name: string) => f.getEl().querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`)!;
  // Assigning value from code fires no DOM events, so both are dispatched by hand: input as while
  // typing, change as on commit.
  const type = (name: string, value: string) => {
    const el = input(name);
    el.value = value;
    el.dispatchEvent(new Event('input'));
    el.dispatchEvent(new Event('change'));
  };
  return { f, input, type };
}

describe('form fields', () => {
  afterEach(() => {
    Http.setTransport(null);
    document.body.replaceChildren();
  });

  it('reads what was typed by name, hidden fields included, unnamed ones left out', () => {
    const { f, type } = form();
    type('name', 'Aldric');
    type('password', 'p&ss=1');
    type('server', 'b');
    // The spread copies the prototype-less object from getValues into an ordinary one before the
    // comparison.
    expect({ ...f.getValues() }).toEqual({ name: 'Aldric', password: 'p&ss=1', server: 'b', action: 'go' });
    f.destroy();
  });

  it('renders labels and entries as text and hides the password', () => {
    const { f, input } = form();
    expect(input('password').getAttribute('type')).toBe('password');
    expect(input('password').getAttribute('autocomplete')).toBe('current-password');
    const select = input('server') as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual(['One', 'Two <b>']);
    expect(select.querySelector('b')).toBeNull();
    expect(f.getEl().querySelector('.x-form-fieldset-title')!.textContent).toBe('Group');
    f.destroy();
  });

  // An unset or unknown value reads as the first entry's, so 'zzz' gives 'a'; with no entries
  // there is nothing to fall back on and the read is null.
  it.each([
    // given value, entries, value read
    ['b', options, 'b'],
    [null, options, 'a'],
    ['zzz', options, 'a'],
    [null, [], null],
  ])('a select with value %j over %j reads %j', (value, opts, want) => {
    const s = SelectField.create({ name: 's', value, options: opts });
    expect(s.getValue()).toBe(want);
    s.destroy();
  });

  it('keeps a select value that arrives before its entries', () => {
    const s = SelectField.create({ name: 's', value: 'b' });
    // The read is null while there are no entries, yet the configured 'b' must survive until
    // setOptions brings the entry that matches it.
    expect(s.getValue()).toBeNull();
    s.setOptions(options);
    expect(s.getValue()).toBe('b');
    s.destroy();
  });

  it('posts the fields form-encoded in the body, never in the address', async () => {
    const sent: HttpRequest[] = [];
    Http.setTransport(async (req) => {
      sent.push(req);
      return { status: 200, responseText: '{"success":true,"x":1}', timedOut: false, noNetwork: false, ok: true };
    });
    const { f, type } = form();
    type('name', 'Aldric');
    type('password', 'secret');
    // The hidden field holds action 'go', but submit spreads these params after the form's values,
    // so 'override' is what gets sent.
    const result = await f.submit({ url: 'http://game.test/mobile/api.php', params: { action: 'override' } });
    expect(sent).toHaveLength(1);
    // Neither method nor timeout was passed, so POST and 20000 are the panel's own defaults.
    expect(sent[0]).toMatchObject({ method: 'POST', url: 'http://game.test/mobile/api.php', timeout: 20000 });
    expect(sent[0]!.url).not.toContain('secret');
    expect(sent[0]!.params).toMatchObject({ name: 'Aldric', password: 'secret', action: 'override' });
    expect(result).toMatchObject({ success: true, reply: { success: true, x: 1 } });
    f.destroy();
  });

  // Success needs both an ok response and a JSON record whose success is true. The 500 row decodes
  // its reply yet fails, and '[1,2]' is valid JSON but no record, so reply stays unset. Empty or
  // unparseable text still resolves to a result instead of rejecting.
  it.each([
    // status, body, success, reply decoded
    [200, '{"success":false,"message":"no"}', false, true],
    [200, '<html>oops</html>', false, false],
    [500, '{"success":true}', false, true],
    [0, '', false, false],
    [200, '[1,2]', false, false],
  ])('a reply with status %i and body %s is a success: %s', async (status, body, success, decoded) => {
    Http.setTransport(async () => ({ status, responseText: body, timedOut: false, noNetwork: false, ok: status === 200 }));
    const { f } = form();
    const result = await f.submit({ url: '/x' });
    expect(result!.success).toBe(success);
    expect(result!.reply !== undefined).toBe(decoded);
    f.destroy();
  });

  it('fires action on the enter key', () => {
    const t = TextField.create({ name: 'n', renderTo: document.body });
    let actions = 0;
    t.on('action', () => void actions++);
    t.getInput().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // A second key that is not Enter must leave the count at 1.
    t.getInput().dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(actions).toBe(1);
    t.destroy();
  });
});
