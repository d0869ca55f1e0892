/*
 * Checks decodeEntities by pairs of input and expected text, then with values that are no text,
 * and last together with nl2br, where lit-html renders the decoded text into a detached element
 * that is read back from the DOM.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { decodeEntities } from './entities.ts';
import { nl2br } from './templateFormats.ts';

describe('decodeEntities', () => {
  it.each([
    ['plain text', 'Hello there', 'Hello there'],
    ['the five of the server', '&lt;b&gt; &amp; &quot;x&quot; &#039;y&#39; &apos;', '<b> & "x" \'y\' \''],
    ['Latin-1 names', 'Gr&uuml;&szlig;e &Auml; &eacute;t&eacute; &nbsp;!', 'Grüße Ä été \u00a0!'],
    ['decimal and hex code points', '&#8364; &#x20AC; &#X1F600;', '€ € 😀'],
    ['once only', '&amp;lt;script&amp;gt;', '&lt;script&gt;'],
    ['unknown names stay', '&bogus; &amp', '&bogus; &amp'],
    ['invalid code points stay', '&#0; &#xD800; &#1114112;', '&#0; &#xD800; &#1114112;'],
    ['line feeds untouched', 'a\nb\r\nc', 'a\nb\r\nc'],
  ])('%s', (_name, input, out) => {
    expect(decodeEntities(input)).toBe(out);
  });

  it('reads nothing as text of its own', () => {
    expect(decodeEntities(undefined)).toBe('');
    expect(decodeEntities(null)).toBe('');
    expect(decodeEntities(42)).toBe('42');
  });

  it('with nl2br shows markup in a message literally, on its own lines', () => {
    const el = document.createElement('div');
    // Decoding yields real angle brackets, so the img stays literal only because lit-html inserts
    // each line as text; the line feed becomes the one br, which adds nothing to textContent.
    render(nl2br(decodeEntities('&lt;img src=x onerror=alert(1)&gt;\nsecond &amp; last')), el);
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelectorAll('br')).toHaveLength(1);
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>second & last');
  });
});
