// A striped grid of report rows: one column per definition column (header
// text, minimum width, alignment, hidden flag, text colour), the cells as
// sanitised HTML; a tap on a row opens its document to the right of the
// page's card.
import { html, nothing } from 'lit';
import { localText } from '../../../core/text/TextFormatter';
import { define } from '../../../platform/ui/registry';
import { safeHtml } from '../../../platform/ui/safeHtml';
import { openCard } from '../../../shell/navigation/CardUtilMixin';
import { DocumentWidget } from './DocumentWidget';

/**
 * Every member is `unknown`, so the code that reads a column checks or converts each value first;
 * a missing `style` counts as one with no settings.
 */
export interface ReportColumn {
  id?: unknown;
  dataIndex?: unknown;
  name?: unknown;
  style?: { min_width?: unknown; align?: unknown; hidden?: unknown; font_color?: unknown };
}

/** The inline style of a column's cells. */
export function columnStyle(column: ReportColumn): string {
  const s = column.style ?? {};
  const parts: string[] = [];
  // Numbers and texts both work: 120 and "120px" each give `min-width:120px`. A missing width
  // parses to NaN and, like zero or a negative one, adds no rule.
  const width = Number.parseFloat(String(s.min_width ?? ''));
  if (Number.isFinite(width) && width > 0) parts.push(`min-width:${width}px`);
  // Only these three words get into the style text; with anything else the alignment set by the
  // surrounding markup stays.
  if (s.align === 'left' || s.align === 'right' || s.align === 'center') parts.push(`text-align:${s.align}`);
  // The word `base_color` stands for the theme's text colour. Otherwise only a hex form or a bare
  // word passes: `#f00` and `red` do, while `red;width:0` is dropped, so a definition can't add
  // further rules.
  if (s.font_color === 'base_color') parts.push('color:var(--base-text-color)');
  else if (typeof s.font_color === 'string' && /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]+)$/.test(s.font_color))
    parts.push(`color:${s.font_color}`);
  return parts.join(';');
}

function cellHtml(row: Record<string, unknown>, key: unknown): string {
  // The own-property check keeps a key such as `constructor` from reaching what rows inherit. A
  // missing or null value gives an empty cell, but 0 and false are shown as "0" and "false".
  const v = typeof key === 'string' && Object.hasOwn(row, key) ? row[key] : undefined;
  return v === undefined || v === null ? '' : String(v);
}

export class ReportField extends DocumentWidget {
  static override properties = { ...DocumentWidget.properties, definition: { attribute: false } };
  /** {field, value}: the field definition (its columns) and the rows. */
  definition: { field?: { columns?: unknown }; value?: unknown } = {};

  openRow(row: Record<string, unknown>): void {
    // The id joins both parts with a dot: moduleid 12 and itemid 7 open "12.7".
    openCard(this, { xtype: 'page-module-view', documentId: `${row.moduleid}.${row.itemid}` });
  }

  protected override renderContent(): unknown {
    // Header and body both map over this one filtered list, which keeps cells under their
    // headings. Only `hidden` being exactly true removes a column.
    const columns = (
      Array.isArray(this.definition?.field?.columns) ? this.definition.field.columns : []
    ).filter(
      (c): c is ReportColumn => !!c && typeof c === 'object' && (c as ReportColumn).style?.hidden !== true,
    );
    // Unusable rows go before the index is taken, so the stripes still alternate.
    const rows = (Array.isArray(this.definition?.value) ? this.definition.value : []).filter(
      (r): r is Record<string, unknown> => !!r && typeof r === 'object',
    );
    // In the header cells the column style follows `text-align:left`, so an alignment from the
    // definition wins.
    return html`<div class="document-report" style="overflow-x:auto;">
      <table class="document-report-grid" style="border-collapse:collapse;width:100%;">
        <thead><tr>${columns.map(
          (c) =>
            html`<th style="text-align:left;padding:6px;border-bottom:1px solid #ccc;${columnStyle(c)}">${
              c.name === undefined || c.name === null ? nothing : localText(c.name)
            }</th>`,
        )}</tr></thead>
        <tbody>${rows.map(
          (r, i) => html`<tr
            class="document-report-row"
            style="cursor:pointer;background:${i % 2 ? '#f6f6f6' : '#fff'};"
            @click=${() => this.openRow(r)}
          >${columns.map((c) => html`<td style="padding:6px;${columnStyle(c)}">${safeHtml(cellHtml(r, c.dataIndex))}</td>`)}</tr>`,
        )}</tbody>
      </table>
    </div>`;
  }
}

define(
  'page-module-page-document-reportfield',
  ReportField,
  'TAVLO.view.page.module.page.document.ReportField',
);
