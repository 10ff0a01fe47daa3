// Theme service: one base colour and one accent percentage become the colour
// variables on the document root, the text-size preference becomes the size
// variables, and the fixed style sheet and the icon font are added to the page.
// Every screen styles itself with these variables, so a new colour or size
// restyles all of them at once.
//
// Focus: widgets here are plain elements and custom elements, which take focus
// only when they declare it (form controls, links, tabindex); a hidden or
// removed element gives focus back to the page, never to where it came from.
// The style sheet shows focus only for keyboard use.
import { Container } from '../../core/config/Container';
import { UserPreferences } from '../../core/config/UserPreferences';
import { type KeyValueStore, localStore } from '../../platform/storage/KeyValueStore';
import { readableColor } from '../../platform/ui/contrast';
import '../../core/text/Label';

export const DEFAULT_BASE_COLOR = '#0288d2';
export const DEFAULT_ACCENT_PERCENT = -0.1;
/** The icon font's style sheet, shipped with the app. */
export const ICON_FONT_HREF = 'resources/fonts/icons.css';
/** Local setting marking the one reload a failing icon font may cause. */
export const FA_RELOADED_KEY = 'fa-reloaded';

/** The one style sheet of the app. */
export const STYLE_SHEET_HREF = 'resources/style.css';

const ICON_LINK_ATTR = 'data-tavlo-icons';

/** A colour as "#rrggbb" in lower case, from "#rgb" or "#rrggbb"; null for anything else. */
export function normalizeColor(color: unknown): string | null {
  if (typeof color !== 'string') return null;
  const c = color.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(c)) return c;
  if (/^#[0-9a-f]{3}$/.test(c)) return `#${c[1]}${c[1]}${c[2]}${c[2]}${c[3]}${c[3]}`;
  return null;
}

/** A percentage as a number clamped to [-1, 1]; null for an empty or non-numeric value. */
export function normalizePercent(percent: unknown): number | null {
  if (percent === null || percent === undefined) return null;
  if (typeof percent === 'string' && percent.trim() === '') return null;
  if (typeof percent !== 'number' && typeof percent !== 'string') return null;
  const n = Number(percent);
  if (!Number.isFinite(n)) return null;
  return Math.min(1, Math.max(-1, n));
}

/**
 * The colour moved toward black (p < 0) or white (p >= 0) by the fraction |p|
 * of the way, channel by channel, rounding halves up.
 */
export function shade(color: string, p: number): string {
  const base = normalizeColor(color);
  if (!base) throw new Error(`not a colour: ${color}`);
  const t = p < 0 ? 0 : 255;
  const a = Math.min(1, Math.abs(p));
  let out = '#';
  for (let i = 1; i < 7; i += 2) {
    const c = Number.parseInt(base.slice(i, i + 2), 16);
    const v = c + Math.round((t - c) * a);
    out += Math.min(255, Math.max(0, v)).toString(16).padStart(2, '0');
  }
  return out;
}

/** The theme's fixed palette. */
export const PALETTE = {
  text: '#111111',
  white: '#ffffff',
  confirm: '#7cb342',
  alert: '#c62828',
  login: '#9ccc65',
} as const;

/** The light surfaces that text in the base colour stands on (cards, pages, headers). */
export const LIGHT_SURFACES = ['#ffffff', '#f2f2f2', '#fafafa', '#f7f7f7'];

/**
 * Text colours that stay readable on the theme's backgrounds, chosen per
 * background from the theme's own colours: on a filled button white when it
 * reaches the contrast, else the dark text colour (else black); for text in the base
 * colour on a light surface the base colour, else the accent, else the base
 * colour darkened in steps, else the dark text colour. The backgrounds (the
 * tenant's colours) stay as they are.
 */
export function contrastVariables(base: string, accent: string): Record<string, string> {
  // Black last: for any fill, white or black reaches 4.5:1, so some candidate always does.
  const onFill = (bg: string) => readableColor(bg, [PALETTE.white, PALETTE.text, '#000000']);
  return {
    '--on-base-color': onFill(base),
    '--on-accent-color': onFill(accent),
    '--on-confirm-color': onFill(PALETTE.confirm),
    '--on-decline-color': onFill(PALETTE.alert),
    '--on-login-color': onFill(PALETTE.login),
    '--base-text-color': readableColor(LIGHT_SURFACES, [
      base,
      accent,
      ...[-0.2, -0.3, -0.4, -0.5].map((p) => shade(base, p)),
      PALETTE.text,
    ]),
  };
}

type SizeVariables = Readonly<Record<string, string>>;

/** Size variables by text-size level. */
export const SIZE_LEVELS: Readonly<Record<'1' | '2' | '3', SizeVariables>> = {
  '1': {
    '--font-size-tiny': '7px',
    '--font-size-small': '8pt',
    '--font-size-normal': '10px',
    '--font-size-large': '12px',
    '--font-size-extra-large': '16px',
    '--icon-size': '16px',
    '--icon-size-small': '12px',
    '--line-height': '15px',
  },
  '2': {
    '--font-size-tiny': '7px',
    '--font-size-small': '8pt',
    '--font-size-normal': '12px',
    '--font-size-large': '14px',
    '--font-size-extra-large': '18px',
    '--icon-size': '18px',
    '--icon-size-small': '14px',
    '--line-height': '20px',
  },
  '3': {
    '--font-size-tiny': '10px',
    '--font-size-small': '10pt',
    '--font-size-normal': '14px',
    '--font-size-large': '16px',
    '--font-size-extra-large': '20px',
    '--icon-size': '20px',
    '--icon-size-small': '16px',
    '--line-height': '25px',
  },
};

const SIZE_NAMES = Object.keys(SIZE_LEVELS['2']);

/** The size variables of a stored level ("1", "2" or "3"); null for anything else, such as the unsaved default 2. */
export function sizeVariables(level: unknown): SizeVariables | null {
  return level === '1' || level === '2' || level === '3' ? SIZE_LEVELS[level] : null;
}

export interface ThemeConfig {
  baseColor?: unknown;
  accentPercent?: unknown;
}

export interface ThemeDeps {
  document?: Document;
  /** Local settings (for the icon font's reload marker). */
  storage?: KeyValueStore;
  /** The stored text-size level. */
  zoomlevel?: () => unknown;
  reload?: () => void;
}

export class Theme {
  private baseColor = DEFAULT_BASE_COLOR;
  private accentPercent = DEFAULT_ACCENT_PERCENT;
  private readonly doc: Document;
  private readonly storage: KeyValueStore;
  private readonly zoomlevel: () => unknown;
  private readonly reload: () => void;

  constructor(config: ThemeConfig = {}, deps: ThemeDeps = {}) {
    this.doc = deps.document ?? document;
    this.storage = deps.storage ?? localStore;
    this.zoomlevel = deps.zoomlevel ?? (() => UserPreferences.getPreference('zoomlevel'));
    this.reload = deps.reload ?? (() => globalThis.location?.reload());
    this.takeColor(config.baseColor);
    this.takePercent(config.accentPercent);
    this.applyTheme();
  }

  getBaseColor(): string {
    return this.baseColor;
  }

  getAccentPercent(): number {
    return this.accentPercent;
  }

  /** Sets the base colour ("#rgb" or "#rrggbb"; anything else keeps the current one) and applies the theme. */
  setBaseColor(color: unknown): void {
    this.takeColor(color);
    this.applyTheme();
  }

  /** Sets the accent percentage (a number, clamped to [-1, 1]; empty or non-numeric keeps it) and applies the theme. */
  setAccentPercent(percent: unknown): void {
    this.takePercent(percent);
    this.applyTheme();
  }

  /** The height of a news picture as a fraction of its width. */
  getImageRatio(): number {
    return 0.41;
  }

  applyTheme(): void {
    this.linkIconFont();
    this.addFixedSheet();
    const accent = shade(this.baseColor, this.accentPercent);
    const light = shade(this.baseColor, 0.6);
    const root = this.doc.documentElement.style;
    const sizes = sizeVariables(this.zoomlevel());
    for (const name of SIZE_NAMES) {
      if (sizes) root.setProperty(name, sizes[name]);
      else root.removeProperty(name);
    }
    root.setProperty('--base-color', this.baseColor);
    root.setProperty('--base-light-color', light);
    root.setProperty('--accent-color', accent);
    for (const [name, value] of Object.entries(contrastVariables(this.baseColor, accent)))
      root.setProperty(name, value);
  }

  private takeColor(color: unknown): void {
    const c = normalizeColor(color);
    if (c) this.baseColor = c;
  }

  private takePercent(percent: unknown): void {
    const p = normalizePercent(percent);
    if (p !== null) this.accentPercent = p;
  }

  private linkIconFont(): void {
    if (this.doc.head.querySelector(`link[${ICON_LINK_ATTR}]`)) return;
    const link = this.doc.createElement('link');
    link.rel = 'stylesheet';
    link.media = 'all';
    link.setAttribute(ICON_LINK_ATTR, '');
    link.addEventListener('load', () => this.storage.removeItem(FA_RELOADED_KEY));
    link.addEventListener('error', () => {
      // At most one reload in a row for a failing font; the second failure goes on without icons.
      if (this.storage.getItem(FA_RELOADED_KEY) === null) {
        this.storage.setItem(FA_RELOADED_KEY, '1');
        this.reload();
      } else {
        this.storage.removeItem(FA_RELOADED_KEY);
      }
    });
    link.href = ICON_FONT_HREF;
    this.doc.head.appendChild(link);
  }

  private addFixedSheet(): void {
    const present = [...this.doc.querySelectorAll('link[rel="stylesheet"]')].some((l) =>
      (l.getAttribute('href') ?? '').replace(/^\.\//, '').endsWith(STYLE_SHEET_HREF),
    );
    if (present) return;
    const link = this.doc.createElement('link');
    link.rel = 'stylesheet';
    link.media = 'all';
    link.href = STYLE_SHEET_HREF;
    this.doc.head.appendChild(link);
  }
}

Container.register('theme', (values) => new Theme(values));
