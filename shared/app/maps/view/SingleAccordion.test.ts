/*
 * Drives SingleAccordion through real taps in a viewport and checks its folding, its notices and
 * the redraw after a setter. Each test starts with the shell text for an empty list in place and
 * ends with the viewport torn down, so no accordion carries over to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tapAt } from '../../../framework/gesture/testing.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { SingleAccordion, type MessageData } from './SingleAccordion.ts';

const NOTHING = 'All is well in the town.';
beforeEach(() => useShellTexts({ TXT_TOWNHALL_NOTICES_NOTHING: NOTHING }));
afterEach(() => tearDownViewport());

/**
 * The accordion is added to the viewport, since the tests read its elements and tap on them.
 */
const make = (config: Record<string, unknown> = {}) => Viewport.get().add(SingleAccordion.create({ title: 'Notices', ...config }));
const content = (a: SingleAccordion) => a.getContentElement().getEl();

describe('SingleAccordion', () => {
  it('without messageData shows the all-is-well text once unfolded', () => {
    const a = make();
    expect(a.getEl().classList.contains('accordion')).toBe(true);
    expect([a.getTitleElement().getEl().textContent, a.isOpen()]).toEqual(['Notices', false]);
    tapAt(a.getTitleElement().getEl(), 2, 2);
    expect(a.isOpen()).toBe(true);
    expect(content(a).querySelector('.none')?.textContent).toBe(NOTHING);
  });

  // An entry without title and content still makes an empty notice, so three entries give three
  // blocks and the all-is-well text stays away.
  it('renders each entry as a notice with its non-empty parts, markup sanitised', () => {
    const a = make({
      messageData: [
        { title: 'Fire', content: 'The <b>warehouse</b> burns<script>x()</script>' },
        { title: '', content: 'Only content' },
        {},
      ],
    });
    const notices = [...content(a).querySelectorAll('.notice')];
    expect(notices.map((n) => [n.querySelector('.title')?.textContent ?? null, n.querySelector('.content')?.textContent ?? null])).toEqual([
      ['Fire', 'The warehouse burns'],
      [null, 'Only content'],
      [null, null],
    ]);
    expect(content(a).querySelector('b')).not.toBeNull();
    expect(content(a).querySelector('script')).toBeNull();
    expect(content(a).textContent).not.toContain(NOTHING);
  });

  // The object's keys x and y play no part in the output; only its values and their order count.
  it('a list of entries renders as an object of the same entries in the same order', () => {
    const entries = [{ title: 'A', content: '1' }, { title: 'B' }];
    const asList = make({ messageData: entries });
    const asObject = make({ messageData: { x: entries[0], y: entries[1] } as MessageData });
    // lit-html leaves comment markers in the markup; they are stripped so that only the real
    // elements are compared.
    expect(content(asObject).innerHTML.replace(/<!--.*?-->/g, '')).toBe(content(asList).innerHTML.replace(/<!--.*?-->/g, ''));
  });

  it('two taps fold the content out and back in; the title is "active" only while it shows', () => {
    const a = make();
    const title = a.getTitleElement().getEl();
    tapAt(title, 2, 2);
    expect([a.isOpen(), title.classList.contains('active')]).toEqual([true, true]);
    // The second tap lands on the content, as both parts toggle. The closed state is expected at
    // once, without waiting for the fade.
    tapAt(content(a), 2, 2);
    expect([a.isOpen(), title.classList.contains('active')]).toEqual([false, false]);
  });

  it('setting the title or messageData redraws them', () => {
    const a = make();
    a.setTitle('Events');
    // The text must be exactly "Rain", which also shows that the all-is-well text drawn first was
    // replaced.
    a.setMessageData({ one: { content: 'Rain' } });
    expect([a.getTitleElement().getEl().textContent, content(a).textContent]).toEqual(['Events', 'Rain']);
  });
});
