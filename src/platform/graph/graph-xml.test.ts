/*
 * Checks parseGraphXml from both sides: model elements under either accepted name come back as
 * elements, and a table of unusable texts must give null.
 */
import { describe, expect, it } from 'vitest';
import { parseGraphXml } from './graph-xml';

describe('reading a graph model text', () => {
  it('gives the model element of a legacy or current model', () => {
    expect(parseGraphXml('<mxGraphModel><root><mxCell id="0"/></root></mxGraphModel>')?.nodeName).toBe(
      'mxGraphModel',
    );
    expect(parseGraphXml('<GraphDataModel><root/></GraphDataModel>')?.nodeName).toBe('GraphDataModel');
  });

  it.each([
    ['no text', undefined],
    ['an empty text', '  '],
    ['text that is not XML', 'flow chart'],
    ['broken XML', '<mxGraphModel><root></mxGraphModel>'],
    ['another document element', '<Geometry x="1"/>'],
    [
      'an attribute reaching a prototype',
      '<mxGraphModel><root><mxCell id="0" __proto__="x"/></root></mxGraphModel>',
    ],
    ['a field reaching a prototype', '<mxGraphModel><root><Array as="__proto__"/></root></mxGraphModel>'],
    ['a constructor field', '<mxGraphModel><Object as="constructor"/></mxGraphModel>'],
  ])('refuses %s', (_case, text) => {
    // The rows reach null by different routes: undefined and blank text return before any parsing,
    // malformed text fails in the parser, `Geometry` fails on its node name, and the last three
    // parse well but carry a refused attribute name or `as` value.
    expect(parseGraphXml(text)).toBeNull();
  });
});
