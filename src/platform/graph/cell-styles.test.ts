/*
 * Checks the style filter at three levels: one key and value, a whole style object, and the styles
 * a graph resolves after guardCellStyles has wrapped its post-processing hook. The same kinds of
 * hostile value appear at each level, so a value refused by the rule is also shown to be missing
 * from what the graph draws with.
 */
import { BaseGraph, type CellStyle } from '@maxgraph/core';
import { describe, expect, it } from 'vitest';
import { guardCellStyles, isSafeStyleValue, sanitizeCellStyle } from './cell-styles';

describe('chart style values', () => {
  // The verdict depends on the key as much as on the value. The number 12 is refused under
  // fillColor, where only colour strings pass, but kept under fontSize. The hex colour #12345
  // fails because 3, 4, 6 or 8 digits are required. The PNG data address contains a semicolon that
  // would be refused elsewhere, yet it passes because picture keys are exempt here.
  it.each<[string, string, unknown, boolean]>([
    ['a named colour', 'fillColor', 'red', true],
    ['none', 'strokeColor', 'none', true],
    ['a short hex colour', 'fontColor', '#777', true],
    ['a hex colour', 'fillColor', '#99CCFF', true],
    ['a hex colour with alpha', 'labelBackgroundColor', '#f7f7f780', true],
    ['rgb()', 'fillColor', 'rgb(255, 0, 0)', true],
    ['rgba()', 'labelBorderColor', 'rgba(0,0,0,0.5)', true],
    ['hsl()', 'gradientColor', 'hsl(120deg 50% 50%)', true],
    ["the library's inherit", 'fillColor', 'inherit', true],
    ['a picture fill', 'fillColor', 'url(https://tracker.example.net/f.png)', false],
    [
      'a colour followed by a declaration',
      'labelBackgroundColor',
      'red;background-image:url(https://tracker.example.net/b.png)',
      false,
    ],
    ['a colour and another value', 'fillColor', 'red blue', false],
    ['a script expression', 'fontColor', 'expression(alert(1))', false],
    ['an escaped url', 'fillColor', '\\75rl(x)', false],
    ['a bad hex colour', 'fillColor', '#12345', false],
    ['rgb() of words', 'fillColor', 'rgb(var(--x),0,0)', false],
    ['a number', 'fillColor', 12, false],
    ['an empty colour', 'strokeColor', '', false],
    ['a picture background', 'imageBackground', 'url(https://tracker.example.net/i.png)', false],
    ['a font', 'fontFamily', 'Arial,Helvetica', true],
    ['a number elsewhere', 'fontSize', 12, true],
    ['a font with a quote', 'fontFamily', "x' onload='y", false],
    ['a font ending its declaration', 'fontFamily', 'Arial;background:url(x)', false],
    ['a value with url(', 'shape', 'url(https://tracker.example.net/s.svg)', false],
    ['a value with expression(', 'align', 'expression(alert(1))', false],
    ['a value with a double quote', 'verticalAlign', 'top"', false],
    ['a picture with base64 data (the picture rule checks it)', 'image', 'data:image/png;base64,AAAA', true],
  ])('%s', (_case, key, value, kept) => {
    expect(isSafeStyleValue(key, value)).toBe(kept);
  });

  // Refused keys are deleted, not blanked, so the result equals an object that never had them.
  it('drops the values that may not stay and keeps the rest', () => {
    const style = sanitizeCellStyle({
      rounded: true,
      fillColor: 'url(https://tracker.example.net/f.png)',
      strokeColor: '#777',
      labelBackgroundColor: 'red;background-image:url(https://tracker.example.net/b.png)',
      fontFamily: 'Arial',
    });
    expect(style).toEqual({ rounded: true, strokeColor: '#777', fontFamily: 'Arial' });
  });
});

describe('the styles a guarded graph draws with', () => {
  it('hold no value that would fetch, and keep the stylesheet and the safe values', () => {
    const graph = new BaseGraph({ container: document.createElement('div') });
    guardCellStyles(graph);
    // Set after the guard is installed: the wrapper runs whenever a style is resolved, so later
    // stylesheet changes still reach the cells.
    graph.getStylesheet().getDefaultVertexStyle().fillColor = '#99CCFF';
    const parent = graph.getDefaultParent();
    // Inserts a box and returns its resolved style, meaning the stylesheet defaults merged with
    // the box's own values and then filtered, not the raw style passed in.
    const cell = (style: CellStyle) =>
      graph.getCellStyle(
        graph.insertVertex({ parent, value: 'Box', position: [0, 0], size: [80, 30], style }),
      );
    expect(cell({ rounded: true, strokeColor: '#777' })).toMatchObject({
      rounded: true,
      strokeColor: '#777',
      fillColor: '#99CCFF',
    });
    // The second value begins with a valid colour name, so it is refused only because the colour
    // pattern must match the entire string.
    const hostile = cell({
      fillColor: 'url(https://tracker.example.net/f.png)',
      labelBackgroundColor: 'red;background-image:url(https://tracker.example.net/b.png)',
      fontColor: '#000',
    });
    expect(hostile.fontColor).toBe('#000');
    // Searching the serialized style covers every key at once, including any that the address
    // might have been copied to.
    expect(JSON.stringify(hostile)).not.toContain('tracker.example.net');
    graph.destroy();
  });
});
