/*
 * Checks how an island item looks for a given configuration, mostly without creating a component.
 * Most tests pass a partial configuration to islandItemLook, render the returned content into a
 * detached element, and compare the returned classes and the markup separately. They cover towns,
 * free lots, the village and the two kinds of site, including values that must not become classes
 * or markup. The last block creates a real IslandMapItem to see that its setters bring the
 * element's classes up to date.
 */
import { render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { useShellTexts } from '../../core/view/shellTesting.ts';
import { IslandMapItem, islandItemLook, type IslandMapItemConfig, type TownLike } from './IslandMapItem.ts';

/**
 * A minimal record offering just get. Level is text, as are the ids and flags in the tables below,
 * so the look has to cope with strings; a field not given reads as undefined.
 */
const town = (fields: Record<string, unknown>): TownLike => {
  const data: Record<string, unknown> = { relation: 'own', level: '5', name: 'Aldmoor', ...fields };
  return { get: (f) => data[f] };
};

/** The look rendered into a fresh element: its classes and markup. */
function draw(c: Partial<IslandMapItemConfig>): { cls: string[]; el: HTMLElement } {
  // The classes are returned beside the content and are not put on the element, so selectors run
  // on el see the inner markup and not the item's own classes.
  const look = islandItemLook(c);
  const el = document.createElement('div');
  render(look.content, el);
  return { cls: look.cls, el };
}

// The village label comes from this text, not from the item's configuration.
beforeEach(() => useShellTexts({ TXT_BARBARIAN_VILLAGE: 'Barbarian Village' }));

describe('town look', () => {
  // Own, ally, treaty and occupied towns can be entered, and another player's town only with a spy
  // in it. Level '0' overrides both: the town gets constr and cannot be entered, even with
  // spyInCity '1'. Fields not named in a row keep the defaults, so { state: 'vacation' } is an own
  // town of level 5.
  it.each([
    // fields, classes expected, classes not expected
    [{ relation: 'own' }, ['city', 'level5', 'can_be_entered', 'relation_own', 'cityLocation3'], ['constr']],
    [{ relation: 'ally' }, ['can_be_entered', 'relation_ally'], []],
    [{ relation: 'treaty' }, ['can_be_entered', 'relation_treaty'], []],
    [{ relation: 'occupied' }, ['can_be_entered', 'relation_occupied'], []],
    [{ relation: 'other' }, ['relation_other'], ['can_be_entered']],
    [{ relation: 'other', spyInCity: '1' }, ['can_be_entered'], []],
    [{ relation: 'own', level: '0' }, ['constr', 'level0'], ['can_be_entered']],
    [{ relation: 'other', level: '0', spyInCity: '1' }, ['constr'], ['can_be_entered']],
    [{ state: 'vacation' }, ['vacation'], []],
    [{ state: 'inactive' }, ['inactive'], []],
  ])('%o has %o and not %o', (fields, has, hasNot) => {
    // Lot 3 is what yields the class cityLocation3 expected in the first row.
    const { cls } = draw({ type: 'city', record: town(fields), pos: 3 });
    for (const c of has) expect(cls).toContain(c);
    for (const c of hasNot) expect(cls).not.toContain(c);
  });

  // Record values end up in class names, so a blank could smuggle in a second class. The value
  // 'active' is a valid word, but it is the class that setActive toggles, and a town would look
  // pressed from the start.
  it.each([
    ['a state with a blank', { state: 'vacation x-hidden' }],
    ['a relation with markup', { relation: 'own"><img src=x>' }],
    ['a state of the framework', { state: 'x-hidden' }],
    ['a state that presses the item', { state: 'active' }],
  ])('drops %s instead of adding it as classes', (_what, fields) => {
    const { cls } = draw({ type: 'city', record: town(fields), pos: 3 });
    // 'active' is compared whole, because a substring test would also hit the legitimate state
    // 'inactive'.
    expect(cls.some((c) => c.includes('x-hidden') || c.includes('<') || c === 'active')).toBe(false);
  });

  it('shows the name as text, with the enter icon and the state icon', () => {
    const { el } = draw({ type: 'city', record: town({ name: '<img src=x onerror=alert(1)>' }), pos: 3 });
    const label = el.querySelector('.cityName')!;
    // An exact match also means that the enter icon inside the label adds no text of its own.
    expect(label.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el.querySelector('img')).toBeNull();
    expect(label.querySelector('.enter')).not.toBeNull();
    expect(el.querySelector('.city_state_icon')).not.toBeNull();
  });

  // Sea combat takes precedence over a blocked port: with both set, seafight is drawn and
  // foreignBlocker is not. The small fire appears only with animations, while the large one is
  // drawn either way and merely gains the class animated. An unusable portOccupied such as 'bad
  // word' still draws fleetAction, without the extra class. A town of level '0' has no flag even
  // when animated.
  it.each([
    // fields, animated, selectors present, selectors absent
    [{ occupied: 'ownOccupier' }, false, ['.ownOccupier.occupied'], []],
    [{ groundCombatId: '7' }, false, ['.fire_position.fire_large'], ['.fire_position.animated']],
    [{ groundCombatId: '7' }, true, ['.fire_position.fire_large.animated'], []],
    [{ seaCombatId: '8', portOccupied: 'foreignBlocker' }, false, ['.fleetAction.seafight'], ['.foreignBlocker', '.fire_small']],
    [{ seaCombatId: '8' }, true, ['.fleetAction.seafight .fire_small'], []],
    [{ portOccupied: 'foreignBlocker' }, false, ['.fleetAction.foreignBlocker'], ['.seafight']],
    [{ portOccupied: 'bad word' }, false, ['.fleetAction'], ['.bad']],
    [{}, true, ['.flag.animation_16steps'], ['.occupied', '.fleetAction', '.fire_position']],
    [{}, false, [], ['.flag']],
    [{ level: '0' }, true, [], ['.flag']],
  ])('%o (animated %s) draws %o and not %o', (fields, animated, has, hasNot) => {
    const { el } = draw({ type: 'city', record: town(fields), pos: 1, animated });
    // The second argument is the failure message, so a failing row names the selector at fault.
    for (const s of has) expect(el.querySelector(s), s).not.toBeNull();
    for (const s of hasNot) expect(el.querySelector(s), s).toBeNull();
  });

  it('carries the pirate badge only when asked', () => {
    expect(draw({ type: 'city', record: town({}), pos: 2, pirateCity: true }).el.querySelector('.pirateCity')).not.toBeNull();
    // Leaving pirateCity out counts as false.
    expect(draw({ type: 'city', record: town({}), pos: 2 }).el.querySelector('.pirateCity')).toBeNull();
  });
});

describe('free lots, village and sites', () => {
  // A site needs a usable kind and a name. The last three rows lack the name, lack the kind, or
  // have a kind with markup in it, and each gets an empty class list rather than a partial one.
  it.each([
    [{ type: 'plot' }, ['buildplace']],
    [{ type: 'plot', premium: true }, ['buildplace', 'premium']],
    [{ type: 'plot', pos: 12 }, ['buildplace', 'lot12']],
    [{ type: 'barbarians', barbarians: { showVillage: true } }, ['barbarianVillage']],
    [{ type: 'resources', resource: { type: 'wood', name: 'Forest', level: 7 } }, ['cityLocation', 'islandfeature', 'wood']],
    [{ type: 'tradegood', tradegood: { type: 'wine', name: 'Vineyard', level: 3 } }, ['cityLocation', 'islandfeature', 'tradegood', 'wine']],
    [{ type: 'tradegood', tradegood: { type: 'wine', level: 3 } }, []],
    [{ type: 'resources', resource: { name: 'Forest', level: 3 } }, []],
    [{ type: 'tradegood', tradegood: { type: 'wine"><b', name: 'x' } }, []],
  ] as [Partial<IslandMapItemConfig>, string[]][])('%o has the classes %o', (config, expected) => {
    // Compares the whole list in order, so an extra or misplaced class fails here, unlike in the
    // town table.
    expect(draw(config).cls).toEqual(expected);
  });

  // The kind of luxury good decides the workers: wine has two animated figures, sulfur one.
  it.each([
    [{ type: 'plot', animated: true }, ['.position.flag.animation_16steps']],
    [{ type: 'barbarians', animated: true }, ['.animated_barbar']],
    [{ type: 'resources', animated: true, resource: { type: 'wood', name: 'Forest', level: 1 } }, ['.animated_worker_resource']],
    [{ type: 'tradegood', animated: true, tradegood: { type: 'wine', name: 'V', level: 1 } }, ['.animated_worker_wine_1', '.animated_worker_wine_2']],
    [{ type: 'tradegood', animated: true, tradegood: { type: 'sulfur', name: 'S', level: 1 } }, ['.animated_worker_sulfur']],
  ] as [Partial<IslandMapItemConfig>, string[]][])('%o animates with %o, and without animations draws none of it', (config, selectors) => {
    for (const s of selectors) {
      expect(draw(config).el.querySelector(s), s).not.toBeNull();
      // The override is spread last, so the same configuration is drawn with animations off and
      // the selector must find nothing.
      expect(draw({ ...config, animated: false }).el.querySelector(s), s).toBeNull();
    }
  });

  it('labels the village with its text and a site with its name and level, as text', () => {
    // No village object is passed, so the label does not depend on one.
    expect(draw({ type: 'barbarians' }).el.querySelector('.label')?.textContent).toBe('Barbarian Village');
    const site = draw({ type: 'resources', resource: { type: 'wood', name: '<i>Forest</i>', level: 7 } }).el;
    // The level follows the name in brackets, and the tags in the name stay visible characters.
    expect(site.querySelector('.label')?.textContent).toBe('<i>Forest</i> (7)');
    expect(site.querySelector('i')).toBeNull();
  });

  it('leaves a site without kind or name blank', () => {
    const { el } = draw({ type: 'tradegood', tradegood: { type: 'wine' } });
    // The kind is given but the name is missing, and that alone leaves the content without any
    // element.
    expect(el.childElementCount).toBe(0);
  });
});

describe('IslandMapItem', () => {
  it('redraws classes when its record changes and toggles "active"', () => {
    const item = IslandMapItem.create({ type: 'city', pos: 4, record: town({ relation: 'other' }) });
    const el = item.element;
    expect(el.classList.contains('islandmapitem')).toBe(true);
    expect(el.classList.contains('relation_other')).toBe(true);
    // The classes of the old record have to be removed, not just added to; otherwise the town
    // would show two relations at once.
    item.setRecord(town({ relation: 'ally' }));
    expect(el.classList.contains('relation_other')).toBe(false);
    expect(el.classList.contains('relation_ally')).toBe(true);
    item.setActive(true);
    expect(el.classList.contains('active')).toBe(true);
    // Clearing the flag must take the class away again, since the same item can be pressed many
    // times.
    item.setActive(false);
    expect(el.classList.contains('active')).toBe(false);
    item.destroy();
  });
});
