/*
 * Feeds markup strings through sanitizeToFragment and compares the serialised result, first with
 * the default allow list, then with HASH_LINK_MARKUP, and last through the safeHtml directive in a
 * lit-html render. The table of dangerous samples checks properties of the resulting tree instead
 * of exact output. The tests need a DOM, since both parsing and rebuilding go through document.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { HASH_LINK_MARKUP, isHashLink, safeHtml, sanitizeToFragment, type AllowList } from './sanitize.ts';

/**
 * An allow list left out arrives as undefined, so sanitizeToFragment falls back to
 * DEFAULT_ALLOWED. Reading innerHTML serialises the rebuilt nodes, which is why text shows up
 * escaped in the expected strings.
 */
function clean(markup: string, allowed?: AllowList): string {
  const div = document.createElement('div');
  div.appendChild(sanitizeToFragment(markup, allowed));
  return div.innerHTML;
}

describe('sanitizeToFragment', () => {
  // The link in the second row loses its tag because "a" is not in the default list; copyNode then
  // copies only its children, leaving "link".
  it.each([
    ['keeps allowed tags', '<b>bold</b> <em>e</em><ul><li>one</li></ul>', '<b>bold</b> <em>e</em><ul><li>one</li></ul>'],
    ['keeps the text of unknown tags', '<font color=red>red</font> <a href="x">link</a>', 'red link'],
    ['drops every attribute by default', '<span class="c" style="color:red" title=t>s</span>', '<span>s</span>'],
    ['turns </br> into a line break', 'one</br>two<br/>three', 'one<br>two<br>three'],
    ['escapes text', 'a &lt;b&gt; &amp; c', 'a &lt;b&gt; &amp; c'],
  ])('%s', (_name, markup, expected) => {
    expect(clean(markup)).toBe(expected);
  });

  it.each([
    ['onerror on an image', '<img src=x onerror="alert(1)">after'],
    ['a script with its text', 'a<script>alert(1)</script>b'],
    ['svg onload', '<svg onload="alert(1)"><text>t</text></svg>ok'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['an event handler on an allowed tag', '<b onclick="alert(1)" onmouseover=x>x</b>'],
    ['a style element', '<style>*{background:url(javascript:alert(1))}</style>s'],
    ['an iframe', '<iframe src="javascript:alert(1)"></iframe>i'],
    ['a broken-up script tag', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
    ['markup in an attribute', '<b title="<img src=x onerror=alert(1)>">t</b>'],
    ['math with a link', '<math><mi xlink:href="javascript:alert(1)">m</mi></math>'],
    ['a template', '<template><img src=x onerror=alert(1)></template>t'],
    ['a comment ending early', '<!--><img src=x onerror=alert(1)>-->'],
    ['a noscript trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['form with formaction', '<form><button formaction="javascript:alert(1)">b</button></form>'],
  ])('neutralises %s', (_name, markup) => {
    const div = document.createElement('div');
    div.appendChild(sanitizeToFragment(markup));
    const all = [...div.querySelectorAll('*')];
    // A sample that leaves no elements passes this trivially; the default list grants no
    // attributes, so one attribute anywhere is a failure.
    expect(all.every((el) => el.attributes.length === 0)).toBe(true);
    // These names repeat the keys of DEFAULT_ALLOWED by hand. Comparing the leftovers with an
    // empty list makes a failure name the tag that got through.
    expect(all.map((el) => el.localName).filter((t) => !['b', 'span', 'br', 'p', 'div', 'i', 'em', 'strong', 'ul', 'ol', 'li'].includes(t))).toEqual([]);
    // Harmless leftovers such as the text "alert(1)" may remain, as in the broken-up script tag,
    // so only the dangerous forms are searched for.
    expect(div.innerHTML).not.toMatch(/<script|onerror=|javascript:/i);
  });

  it('keeps allow-listed attributes but never handlers or unsafe URLs', () => {
    // Listing onclick is deliberate: copyNode skips names starting with "on" even when the allow
    // list contains them.
    const allowed: AllowList = { a: ['href', 'onclick'], span: ['class'] };
    expect(clean('<a href="https://x.test/a" onclick="x()">ok</a>', allowed)).toBe('<a href="https://x.test/a">ok</a>');
    // safeUrl drops the blank and the tab before it looks for a scheme, finds "javascript" and
    // rejects it. Only the attribute goes; the tag and its text stay.
    expect(clean('<a href=" java\tscript:alert(1)">bad</a>', allowed)).toBe('<a>bad</a>');
    expect(clean('<a href="/relative?q=1">rel</a><span class="k">s</span>', allowed)).toBe('<a href="/relative?q=1">rel</a><span class="k">s</span>');
  });

  it('survives very deep nesting', () => {
    // copyNode stops recursing at depth 200 and hands the rest to textOf, which walks with its own
    // stack. The innermost text therefore survives without 5000 nested calls.
    const deep = '<div>'.repeat(5000) + 'core' + '</div>'.repeat(5000);
    expect(sanitizeToFragment(deep).textContent).toBe('core');
  });
});

describe('markup with hash links only (reports, news)', () => {
  const clean2 = (markup: string) => clean(markup, HASH_LINK_MARKUP);

  it.each([
    ['keeps formatting and line breaks', '<b>Won</b> <i>at</i> <u>dawn</u><br>next', '<b>Won</b> <i>at</i> <u>dawn</u><br>next'],
    ['keeps a link to an app route', '<a href="#city/12/enter">Ithaka</a>', '<a href="#city/12/enter">Ithaka</a>'],
    ['keeps nested formatting inside a link', '<a href="#island/map/3"><b><i>Isle</i></b></a>', '<a href="#island/map/3"><b><i>Isle</i></b></a>'],
    ['drops the address of an outside link', '<a href="https://evil.test/">prize</a>', '<a>prize</a>'],
    ['drops a protocol-relative address', '<a href="//evil.test/x">x</a>', '<a>x</a>'],
    ['drops a relative page address', '<a href="../index.html#x">x</a>', '<a>x</a>'],
    ['drops a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['drops an encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['drops a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['drops a hash link with quotes or blanks', '<a href="#a&quot; onclick=&quot;x">x</a><a href=" #b">y</a>', '<a>x</a><a>y</a>'],
    ['drops the link\'s other attributes', '<a href="#city/1/enter" target="_blank" onclick="x()" style="a">t</a>', '<a href="#city/1/enter">t</a>'],
    ['drops an image with onerror', 'a<img src=x onerror=alert(1)>b', 'ab'],
    ['drops a script and its text', '<b>x</b><script>alert(1)</script>', '<b>x</b>'],
    ['drops hostile tags nested in allowed ones', '<b><i><img src=x onerror=alert(1)><a href="javascript:alert(2)">y</a></i></b>', '<b><i><a>y</a></i></b>'],
    ['keeps the text of unknown tags nested deeply', '<font><center><blink>hi</blink></center></font>', 'hi'],
  ])('%s', (_name, markup, expected) => {
    expect(clean2(markup)).toBe(expected);
  });

  // A lone "#" passes because the pattern allows zero route characters after it.
  it.each([
    ['#city/5/enter', true],
    ['#advisor/military/combatReport/7', true],
    ['#', true],
    ['http://x.test', false],
    ['#a b', false],
    ['#a"b', false],
    ['#<b>', false],
    ['javascript:x', false],
  ])('isHashLink(%j) is %s', (value, ok) => {
    expect(isHashLink(value)).toBe(ok);
  });
});

describe('safeHtml directive', () => {
  it('renders sanitised markup inside a template and re-renders on change', () => {
    const host = document.createElement('div');
    // Both renders must use this one template literal: lit-html then updates the existing part,
    // and the directive compares the new markup with the last.
    const view = (m: string) => html`<p>${safeHtml(m)}</p>`;
    render(view('<b>x</b><img src=x onerror=alert(1)>'), host);
    // lit-html leaves marker comments in the paragraph, so they are stripped before comparing.
    expect(host.querySelector('p')!.innerHTML.replace(/<!--.*?-->/g, '')).toBe('<b>x</b>');
    render(view('<i>y</i>'), host);
    expect(host.querySelector('p')!.textContent).toBe('y');
  });
});
