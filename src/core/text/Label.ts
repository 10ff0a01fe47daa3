// Label component (alias "label"): by default it looks like a section header
// (light grey band, left border in the theme's base colour). A label built
// with a style of its own keeps that style instead. The HTML given when the
// label is built is a multilingual text shown in the current language; HTML
// set later is shown as given. Both pass through the HTML gate.
import type { PropertyValues } from 'lit';
import { nothing } from 'lit';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { safeHtml } from '../../platform/ui/safeHtml';
import { TextFormatter } from './TextFormatter';

export class Label extends Component {
  static override properties = { html: {} };
  declare html: string;
  private shown = '';

  constructor() {
    super();
    this.html = '';
  }

  /** Replaces the label's HTML (shown as given). */
  setHtml(value: string): void {
    this.html = value;
  }

  protected override willUpdate(changed: PropertyValues): void {
    if (!this.hasUpdated) {
      const own = (this.getAttribute('style') ?? '').trim() !== '';
      this.classList.toggle('tavlo-label-header', !own);
    }
    if (changed.has('html')) {
      const value = this.html == null ? '' : String(this.html);
      this.shown = this.hasUpdated ? value : TextFormatter.parse(value);
    }
  }

  override render() {
    return this.shown === '' ? nothing : safeHtml(this.shown);
  }
}

define('label', Label, 'TAVLO.overrides.Label');
