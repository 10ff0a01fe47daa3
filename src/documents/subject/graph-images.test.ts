/*
 * Pins down which picture addresses a flow-chart cell may draw and what happens to a cell style
 * when one is refused. A real AssetService is built on fixed tenant settings, so the expected file
 * store addresses can be written out in full. The first group calls the address rule directly; the
 * second passes the same rule through applyImageRule to see its effect on style keys.
 */
import { describe, expect, it } from 'vitest';
import type { TenantSettings } from '../../core/device/tenant';
import { AssetService } from '../../core/files/Asset';
import { applyImageRule } from '../../platform/graph/cell-images';
import { chartImageAddress } from './graph-images';

const settings: TenantSettings = {
  // Two settings have fixed values; any other path falls back to the default the caller passes in.
  get: (path, def) => ({ 'server.scheme': 'https', 'server.domain': 'files.example.com' })[path] ?? def,
  company: () => 'ravik',
  storedCompany: () => 'ravik',
  backendServer: () => 'https://backend.example.com/',
  metaServer: () => 'https://meta.example.com',
  fileStoreServer: () => 'https://files.example.com',
};
const asset = new AssetService({ settings });
/**
 * Server, "filestore" and company together form the allowed folder, so the same host with another
 * company's folder is refused below.
 */
const STORE = 'https://files.example.com/filestore/ravik/';
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('chart picture rule', () => {
  // Accepted addresses may come back changed: an asset reference turns into a file store address,
  // and "?x=1#y" is cut from plan.png. Data URLs pass only in base64 form with a listed picture
  // type, which is why SVG markup and HTML data give null.
  it.each<[string, string, string | null]>([
    ['an asset reference', 'tavlo://asset/sign.png', `${STORE}sign.png`],
    ['an asset reference in capitals', 'TAVLO://ASSET/sign.png', `${STORE}sign.png`],
    ['an asset reference without a plain name', 'tavlo://asset/..', null],
    ['a file store address', `${STORE}plan.png`, `${STORE}plan.png`],
    ['a file store address with a query', `${STORE}plan.png?x=1#y`, `${STORE}plan.png`],
    ['base64 picture data', PNG, PNG],
    ['base64 SVG data', 'data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['a foreign host', 'https://tracker.example.net/pixel.png', null],
    ['the file store of another company', 'https://files.example.com/filestore/other/plan.png', null],
    ['a path below the file store', `${STORE}a/b.png`, null],
    ['an escaped path below the file store', `${STORE}..%2Fsecret`, null],
    ['plain http to the file store host', 'http://files.example.com/filestore/ravik/plan.png', null],
    ['credentials in the address', 'https://u:p@files.example.com/filestore/ravik/plan.png', null],
    ['SVG markup data', 'data:image/svg+xml,%3Csvg%3E%3Cimage href="https://x.example/a.png"/%3E', null],
    ['HTML data', 'data:text/html;base64,PGI+', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a relative address', 'images/logo.png', null],
  ])('%s', (_case, address, expected) => {
    // The service is passed explicitly so that the result depends on the settings above and not on
    // the shared default Asset.
    expect(chartImageAddress(address, asset)).toBe(expected);
  });
});

describe('cell style pictures', () => {
  const rule = (a: string) => chartImageAddress(a, asset);
  it('keeps allowed pictures and drops the others, so the cell draws without them', () => {
    const style = applyImageRule(
      { shape: 'image', image: 'https://tracker.example.net/p.png', indicatorImage: 'tavlo://asset/i.png' },
      rule,
    );
    // A refused picture loses its key altogether instead of keeping an empty one, while the other
    // keys, such as shape, stay as they were.
    expect(style).toEqual({ shape: 'image', indicatorImage: `${STORE}i.png` });
    expect(applyImageRule({ fillColor: '#fff' }, rule)).toEqual({ fillColor: '#fff' });
    expect(applyImageRule({ image: '' }, rule)).toEqual({});
  });
});
