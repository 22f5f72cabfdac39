// @vitest-environment jsdom
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { escapeHtml, textToMarkup } from './escape';
import { safeAddress, sanitize } from './sanitize';

describe('markup safety', () => {
  // The equals sign is escaped too, so text cannot form an attribute; null gives an empty text and
  // a number its digits.
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src&#61;x onerror&#61;alert(1)&gt;'],
    ['"Tom" & \'Jerry\'', '&quot;Tom&quot; &amp; &#39;Jerry&#39;'],
    [null, ''],
    [42, '42'],
  ])('escapeHtml(%j)', (input, out) => {
    expect(escapeHtml(input)).toBe(out);
  });

  it('keeps line breaks of a text as <br> and nothing else', () => {
    // Escaping has to come before the line breaks are replaced, or the inserted <br> would itself
    // be escaped.
    expect(textToMarkup('a<b>\nc')).toBe('a&lt;b&gt;<br>c');
  });

  it('lets operator markup through the sanitiser without scripts or handlers', () => {
    const clean = sanitize(
      '<p onclick="x()">Hi <b>team</b><script>window.bad=1</script><img src="a.png" onerror="x()"></p>',
    );
    // The script goes together with its text, while the paragraph, the bold text and the picture's
    // address stay.
    expect(clean).toBe('<p>Hi <b>team</b><img src="a.png"></p>');
  });

  // A refused address costs the element only that attribute: the link text remains. Leading spaces
  // and mixed case do not hide a scheme, and a srcset is dropped whole even when its first entry
  // is a plain relative path.
  it.each([
    ['<style>body{display:none}</style><p>Walk</p>', '<p>Walk</p>'],
    ['<p><style>*{color:red}</style>x</p>', '<p>x</p>'],
    ['<img src="javascript:alert(1)">', '<img>'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['<a href="vrk://SyncHK#x">go</a>', '<a>go</a>'],
    ['<a href="https://example.org/a">go</a>', '<a href="https://example.org/a">go</a>'],
    ['<img src="../content/news/1.png">', '<img src="../content/news/1.png">'],
    ['<img srcset="a.png 1x, javascript:x 2x">', '<img>'],
  ])('the sanitiser drops styles and non-http(s) addresses: %s', (input, out) => {
    expect(sanitize(input)).toBe(out);
  });

  it.each([
    ['https://cdn.example.org/logo.png', true],
    ['../content/logos/acme.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
    [null, false],
  ])('safeAddress(%j) lets only http(s) through', (input, ok) => {
    // Only null against not null is compared, so the text returned for an accepted address is not
    // checked here.
    expect(safeAddress(input) !== null).toBe(ok);
  });

  it('no template inserts unescaped text with triple braces', () => {
    // One level above this folder, so the templates of the other screens are searched as well.
    const root = join(import.meta.dirname, '..');
    const templates: string[] = [];
    const walk = (dir: string) => {
      for (const f of readdirSync(dir)) {
        const full = join(dir, f);
        if (statSync(full).isDirectory()) walk(full);
        else if (f.endsWith('.hbs')) templates.push(full);
      }
    };
    walk(root);
    // Any occurrence counts, even one inside a template comment.
    const offenders = templates.filter((t) => readFileSync(t, 'utf8').includes('{{{'));
    // Comparing the list itself, not its length, makes a failure name the templates concerned.
    expect(offenders).toEqual([]);
  });
});
