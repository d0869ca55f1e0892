/*
 * Exercises the town chooser inside a real viewport: which title and info text each mode gives,
 * how texts set by hand are rendered, its initial state, and the path from a store to a reported
 * pick. Expected values come from the same text table that the shell is loaded with, so a case
 * checks which key is used rather than its wording.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tapAt } from '../../../framework/gesture/testing.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import type { Button } from '../../../framework/ui/Button.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { Citylist } from './Citylist.ts';

/**
 * Each text differs from the others, so a wrong key cannot pass unnoticed.
 */
const TEXTS = {
  TXT_ABORT: 'Cancel',
  TXT_MOBILE_CHOOSE_SOURCE_CITY: 'Select town of origin',
  TXT_MOBILE_CHOOSE_SOURCE_CITY_DESC: 'Only towns from which this mission can start.',
  TXT_MOBILE_CHOOSE_DESTINATION_CITY: 'Select target town',
  TXT_MOBILE_CHOOSE_DESTINATION_CITY_DESC: 'Only towns this mission can reach.',
  TXT_PORT_SEND_TRANSPORTER_INFO_TEXT: 'Found more towns to send goods.',
};
// The list inside comes on demand, as in the app.
beforeAll(async () => void (await ComponentRegistry.ensure('zqlist')));
// Texts must be in place before a chooser is created, because its button text and mode texts are
// looked up during creation.
beforeEach(() => useShellTexts(TEXTS));
afterEach(() => tearDownViewport());

const make = (config: Record<string, unknown> = {}) => Viewport.get().add(Citylist.create(config));
/**
 * Gives the pair [title, info text] as displayed. The optional access yields undefined when the
 * info element is absent, so that case fails the comparison instead of throwing.
 */
const texts = (c: Citylist) => [c.getTitleBar().getTitleElement().textContent, c.getEl().querySelector('.cityInfo')?.textContent];

describe('Citylist', () => {
  // Each row holds a test name, the creation config and the expected [title, info text]. In the
  // second row the two texts are joined by one space, which the view adds together with the extra
  // sentence.
  it.each<[string, Record<string, unknown>, (string | undefined)[]]>([
    ['by default the origin', {}, [TEXTS.TXT_MOBILE_CHOOSE_SOURCE_CITY, TEXTS.TXT_MOBILE_CHOOSE_SOURCE_CITY_DESC]],
    ['"to" with one own town explains the list', { mode: 'to', justone: true }, [TEXTS.TXT_MOBILE_CHOOSE_DESTINATION_CITY, `${TEXTS.TXT_MOBILE_CHOOSE_DESTINATION_CITY_DESC} ${TEXTS.TXT_PORT_SEND_TRANSPORTER_INFO_TEXT}`]],
    ['"to" with several own towns', { mode: 'to', justone: false }, [TEXTS.TXT_MOBILE_CHOOSE_DESTINATION_CITY, TEXTS.TXT_MOBILE_CHOOSE_DESTINATION_CITY_DESC]],
    ['any other mode is a target', { mode: 'move' }, [TEXTS.TXT_MOBILE_CHOOSE_DESTINATION_CITY, TEXTS.TXT_MOBILE_CHOOSE_DESTINATION_CITY_DESC]],
    ['the empty mode: empty title, no info text', { mode: '' }, ['', '']],
  ])('%s', (_name, config, expected) => {
    expect(texts(make(config))).toEqual(expected);
  });

  it('the empty mode empties the info text and leaves the title', () => {
    const c = make({ mode: 'to' });
    c.setMode('');
    // The title set for 'to' survives because the empty mode writes only the info text; a chooser
    // created with the empty mode has an empty title instead.
    expect(texts(c)).toEqual([TEXTS.TXT_MOBILE_CHOOSE_DESTINATION_CITY, '']);
    c.setTitle('Move the town');
    // The info text is treated as markup: the tags become an element, so the text content reads
    // without them.
    c.setText('Pick a <b>free</b> lot');
    expect(texts(c)).toEqual(['Move the town', 'Pick a free lot']);
  });

  it('is a hidden full-screen overlay over the map with a cancel button that closes it app-wide', () => {
    const c = make();
    // A new chooser stays hidden until it is shown, and it still counts as its base type.
    expect([c.isHidden(), c.get('zIndex'), c.isXType('dragclosecontainer')]).toEqual([true, 2, true]);
    const abort = c.down('button[action=closeOverlay]') as Button;
    expect(abort.getEl().textContent).toBe('Cancel');
    expect(c.getTitleBar().getEl().querySelector('.dragHandle')).not.toBeNull();
  });

  it('lists what its user gives, names as text, and reports the pick', () => {
    const c = make({ mode: 'to' });
    const list = c.getList();
    // The second name contains tags on purpose: unlike the info text, a name must appear
    // literally, tags included.
    list.setStore({ fields: ['name', 'pos'], data: [{ name: 'Aldmoor', pos: { x: 1, y: 2 } }, { name: '<b>Kestrel</b>' }] });
    expect(list.getViewItems().map((r) => r.textContent)).toEqual(['Aldmoor', '<b>Kestrel</b>']);
    let picked: unknown;
    // The select listener receives the list first and the record second; the position is kept to
    // prove that the tapped row's own record arrived.
    list.on('select', (_l: unknown, r: { get(n: string): unknown }) => (picked = r.get('pos')));
    tapAt(list.getViewItems()[0]!, 3, 3);
    expect(picked).toEqual({ x: 1, y: 2 });
    expect(list.getItemId()).toBe('cities');
    expect(list.getEl().classList.contains('selectList')).toBe(true);
  });
});
