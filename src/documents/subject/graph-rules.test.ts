/*
 * Covers how a cell value becomes label HTML and what a tap on it leads to. Values are either
 * plain strings or XML elements, so a small helper parses the element cases. labelHtml is checked
 * for the text it composes, makeLabeler for the cleaning and remembering it adds on top, and
 * tapAction for the kind of action and its address or document id.
 */
import { describe, expect, it } from 'vitest';
import { labelHtml, makeLabeler, tapAction } from './graph-rules';

/** The value element of a cell, as the codecs hand it over. */
function value(xml: string): Element {
  // Parsing decodes one level of escaping, so "&lt;b&gt;" in an attribute reaches the rule as a
  // real b tag, and "&amp;" in a target as a bare "&".
  return new DOMParser().parseFromString(xml, 'application/xml').documentElement;
}

describe('the label rule', () => {
  // The value of a cell is taken as HTML, but a link's target is text and gets escaped again: the
  // target "<i>" shows as "&lt;i&gt;" in brackets after the label. Any other element gives its
  // text only, so "Bo" loses its bold tag.
  it.each([
    ['no value', null, ''],
    ['a plain text', 'Inspect the ladder', 'Inspect the ladder'],
    [
      'a tavloCell',
      value('<tavloCell value="Permit &lt;b&gt;A&lt;/b&gt;" module_id="4"/>'),
      'Permit <b>A</b>',
    ],
    ['a tavloCell without value', value('<tavloCell module_id="4"/>'), ''],
    [
      'a linkCell',
      value('<linkCell value="Site" target="https://example.org/a?b=1&amp;c=2"/>'),
      'Site (https://example.org/a?b=1&amp;c=2)',
    ],
    [
      'a linkCell whose target holds markup',
      value('<linkCell value="X" target="&lt;i&gt;"/>'),
      'X (&lt;i&gt;)',
    ],
    ['another element', value('<note>Call <b>Bo</b></note>'), 'Call Bo'],
  ])('%s', (_case, v, html) => {
    expect(labelHtml(v)).toBe(html);
  });

  it('makes labels safe and reads each value once', () => {
    const label = makeLabeler();
    const cell = value(
      '<tavloCell value="&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&lt;b&gt;Go&lt;/b&gt;"/>',
    );
    const html = label(cell);
    expect(html).toContain('<b>Go</b>');
    expect(html).not.toContain('onerror');
    // The labeler remembers its result per element, so changing the attribute later does not
    // change the label it returns.
    cell.setAttribute('value', 'changed');
    expect(label(cell)).toBe(html);
    expect(label('<a href="javascript:alert(1)">x</a>')).toBe('<a>x</a>');
    // plain text stays as it is; an entity is read as HTML
    expect(label('Height > 2.5 m')).toBe('Height > 2.5 m');
    expect(label('Fire &amp; rescue')).toBe('Fire &amp; rescue');
  });

  // Simple tags pass through character for character, even with mixed case as in "<I>a</i>". Other
  // markup is rewritten: handlers and styles are removed, script and the content of svg are
  // dropped, and an img gains quotes and an empty alt.
  it.each([
    ['<b>Step 1</b><br/>check', '<b>Step 1</b><br/>check'],
    ['<I>a</i> &lt;b&gt; &#233;', '<I>a</i> &lt;b&gt; &#233;'],
    ['<b onclick="x()">a</b>', '<b>a</b>'],
    ['<b >a</b><script>x()</script>', '<b>a</b>'],
    ['<img src=x onerror=alert(1)>', '<img src="x" alt="">'],
    ['<span style="background:url(x)">a</span>', '<span>a</span>'],
    ['<a href="javascript:x()">a</a>', '<a>a</a>'],
    ['<svg><b>a</b></svg>', '<svg></svg>'],
  ])('label %j gives %j: plain formatting passes as it is, anything else is made safe', (raw, html) => {
    expect(makeLabeler()(raw)).toBe(html);
  });
});

describe('the tap rule', () => {
  // Link targets are trimmed before the scheme is looked at, and only http and https give a link;
  // a missing target is blocked too. The collection check comes before the orphan check, so orphan
  // "1" stops a document but not a collection, and orphan "0" counts as not orphaned.
  it.each([
    ['a plain text', 'Step', { kind: 'none' }],
    ['no value', undefined, { kind: 'none' }],
    [
      'a linkCell to https',
      '<linkCell value="Site" target=" https://example.org/x "/>',
      { kind: 'link', url: 'https://example.org/x' },
    ],
    [
      'a linkCell to http',
      '<linkCell target="http://example.org/"/>',
      { kind: 'link', url: 'http://example.org/' },
    ],
    ['a linkCell to javascript:', '<linkCell target="javascript:alert(1)"/>', { kind: 'blocked' }],
    [
      'a linkCell to JavaScript: with blanks',
      '<linkCell target="  JavaScript:alert(1)"/>',
      { kind: 'blocked' },
    ],
    ['a linkCell to data:', '<linkCell target="data:text/html,x"/>', { kind: 'blocked' }],
    ['a linkCell to mailto:', '<linkCell target="mailto:a@b.c"/>', { kind: 'blocked' }],
    ['a linkCell without target', '<linkCell value="Site"/>', { kind: 'blocked' }],
    [
      'a collection, even an orphan one',
      '<tavloCell module_id="21" module_moduleid="procedure" module_app="qhsecollection" orphan="1"/>',
      { kind: 'collection', documentId: 'procedure.21' },
    ],
    [
      'a document with orphan "0"',
      '<tavloCell module_id="41" module_moduleid="1000" orphan="0"/>',
      { kind: 'document', documentId: '1000.41' },
    ],
    [
      'a document without orphan',
      '<tavloCell module_id="3001" module_moduleid="meeting" module_app="qhsedocument"/>',
      { kind: 'document', documentId: 'meeting.3001' },
    ],
    ['an orphan', '<tavloCell module_id="0" module_moduleid="procedure" orphan="1"/>', { kind: 'none' }],
  ])('%s', (_case, v, action) => {
    // Rows starting with "<" are parsed into elements; plain text and undefined go in as they are.
    const input = typeof v === 'string' && v.startsWith('<') ? value(v) : v;
    // Only the fields named in the row are compared, so an action may carry further ones.
    expect(tapAction(input)).toMatchObject(action);
  });
});
