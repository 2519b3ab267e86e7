import { decodeHTML } from 'entities';
import { describe, expect, it } from 'vitest';
import { decodeCharacterReferences } from '@/utils/character_references';

// Each expected text is also the HTML-entities library's own decoding of text (not attributes).
describe('decodeCharacterReferences', () => {
  it.each<[string, string, string]>([
    ['an emoji as a decimal reference', 'ترسناک &#128123;', 'ترسناک \u{1F47B}'],
    ['an emoji as a hex reference', 'نبودیم &#x1F641;', 'نبودیم \u{1F641}'],
    ['named references', 'A&amp;B &zwnj;&laquo;x&raquo; &hellip;', 'A&B \u200c«x» …'],
    ['a legacy name without its semicolon', 'a &amp b &copy2026', 'a & b ©2026'],
    ['the longest legacy prefix of a longer name', '&notit; &notin;', '¬it; ∉'],
    ['an unknown name', '&kvx; &ampx', '&kvx; &x'],
    ['numbers past the range, zero and surrogates', '&#x110000;&#0;&#xD800;', '\uFFFD\uFFFD\uFFFD'],
    ['the windows-1252 block', '&#128;&#x9F;', '€Ÿ'],
    ['a number without its semicolon or digits', '&#65B &#x; &#;', 'AB &#x; &#;'],
    ['a hex number without its semicolon', '&#x1F47B ترسناک', '\u{1F47B} ترسناک'],
    ['a lone ampersand', 'R&D & more &', 'R&D & more &'],
    ['markup stays text', '<b>&amp;</b><script>x</script>', '<b>&</b><script>x</script>'],
    ['the closing tag of the decoding element', '</textarea>&lt;i&gt;', '</textarea><i>'],
    ['comments and character data stay text', '<!-- &amp; --><![CDATA[&amp;]]>', '<!-- & --><![CDATA[&]]>'],
    ['line breaks, CR and NUL kept', '\n&amp;\r\n&amp\r&#65;\0&#66;\u0000', '\n&\r\n&\rA\0B\0'],
    ['leading and trailing white space', '  &nbsp; \t', '  \u00a0 \t'],
    ['no reference at all', 'کاوریکس', 'کاوریکس'],
  ])('%s', (_, text, decoded) => {
    expect(decodeHTML(text)).toBe(decoded);
    expect(decodeCharacterReferences(text)).toBe(decoded);
  });
});
