// View model of the title bar: the tenant's logo and display name, whether
// the first card offers the search tool, and the badge total.
import type { ReactiveControllerHost } from 'lit';
import { getMeta } from '../../core/config/Container';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';

export interface TitleModelData extends Record<string, unknown> {
  title: string;
  logo: string;
  logoHeight: string;
  logoWidth: string;
  logoStyle: string;
  hasSearchTool: boolean;
  /** The badge total; undefined until the first count arrives. */
  badgeCount: number | undefined;
}

type MetaGet = (path: string, fallback?: unknown) => unknown;

const text = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);

/** The logo picture: "resources/images/logo-<logo.src>.png"; a name with other than letters, digits, "-" and "_" gives the app's own. */
export function logoAddress(src: unknown): string {
  const name = typeof src === 'string' && /^[A-Za-z0-9_-]+$/.test(src) ? src : 'app';
  return `resources/images/logo-${name}.png`;
}

/** A CSS length (number with px, %, em, rem, vh or vw, or a bare number); else the fallback. */
export function cssLength(value: unknown, fallback: string): string {
  const v = typeof value === 'number' ? String(value) : value;
  return typeof v === 'string' && /^\d+(\.\d+)?(px|%|em|rem|vh|vw)?$/.test(v.trim()) ? v.trim() : fallback;
}

const LOGO_STYLE_PROPERTIES = new Set([
  'background-size',
  'background-position',
  'background-repeat',
  'object-fit',
  'object-position',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'max-height',
  'max-width',
  'vertical-align',
]);

/** The configured logo style, keeping only layout declarations without addresses or escapes. */
export function logoStyle(style: unknown): string {
  if (typeof style !== 'string') return '';
  const kept: string[] = [];
  for (const part of style.split(';')) {
    const i = part.indexOf(':');
    if (i < 0) continue;
    const name = part.slice(0, i).trim().toLowerCase();
    const value = part.slice(i + 1).trim();
    if (!LOGO_STYLE_PROPERTIES.has(name) || value === '') continue;
    if (/url\s*\(|expression|\\|[<>"'{}]/i.test(value)) continue;
    kept.push(`${name}: ${value};`);
  }
  return kept.join(' ');
}

export function titleData(get: MetaGet): TitleModelData {
  return {
    title: text(get('display_name', ''), ''),
    logo: logoAddress(get('logo.src', 'app')),
    logoHeight: cssLength(get('theme.title_logo_height', '100%'), '100%'),
    logoWidth: cssLength(get('theme.title_logo_width', '100%'), '100%'),
    logoStyle: logoStyle(get('theme.title_logo_style', 'background-size: contain;')),
    hasSearchTool: false,
    badgeCount: undefined,
  };
}

export class TitleModel extends ViewModel<TitleModelData> {
  constructor(host?: ReactiveControllerHost, get: MetaGet = (p, f) => getMeta().get(p, f)) {
    super(host, { data: titleData(get) });
  }
}

define('viewmodel.main-title', TitleModel, 'TAVLO.view.title.TitleModel');
