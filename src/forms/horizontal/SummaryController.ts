// Controller of the multi-page form's summary: one row per page that is not
// empty, whether the registration may be sent, "Continue" to the first page
// that lacks a value, and the three endings.
import type { ReactiveController } from 'lit';
import { define } from '../../platform/ui/registry';
import type { Card } from './Card';
import type { FormController } from './FormController';
import type { SummaryModel } from './SummaryModel';
import type { SaveRoad, SavingForm } from './save';

/** What the summary needs of its form. */
export interface SummaryForm extends SavingForm {
  readonly controller: FormController;
  readonly model: {
    get<T = unknown>(path: string): T;
    bind(path: string, fn: (v: unknown) => void): () => void;
  };
  readonly saveRoad: SaveRoad;
}

export interface SummaryHost extends HTMLElement {
  form: SummaryForm | null;
  readonly model: SummaryModel;
  addController(c: ReactiveController): void;
  requestUpdate(): void;
}

/** One row of the summary. */
export interface SummaryRow {
  index: number;
  name: string;
  complete: boolean;
  pictureCount: number;
  actionCount: number;
}

export class SummaryController implements ReactiveController {
  rows: SummaryRow[] = [];
  private off: (() => void) | null = null;

  constructor(readonly host: SummaryHost) {
    host.addController(this);
  }

  hostConnected(): void {
    this.init();
  }

  hostDisconnected(): void {
    this.off?.();
    this.off = null;
  }

  /** Calculates every time the summary becomes the shown page. */
  init(): void {
    const form = this.host.form;
    if (!form || this.off) return;
    this.off = form.model.bind('page_index', (index) => {
      if (Number(index) === form.controller.sectionCount) this.calculate();
    });
  }

  isEmpty(page: Card): boolean {
    return this.host.form?.controller.isPageEmpty(page) ?? true;
  }

  calculate(): boolean {
    const c = this.host.form?.controller;
    if (!c) return false;
    let saveable = true;
    this.rows = [];
    c.pages.forEach((page, index) => {
      if (this.isEmpty(page)) return;
      const complete = c.summaryMissing(page).length === 0;
      if (!complete) saveable = false;
      this.rows.push({
        index,
        name: page.name,
        complete,
        pictureCount: page.getImageCount(),
        actionCount: c.actionForms(index).length,
      });
    });
    this.host.model.set('saveable', saveable);
    this.host.requestUpdate();
    return saveable;
  }

  /** Shows a row's page. */
  onShow(index: number): void {
    this.host.form?.controller.showSection(index);
  }

  /** "Continue": the first page (not empty) that lacks a required value. */
  onContinue(): void {
    const c = this.host.form?.controller;
    if (!c) return;
    const index = c.pages.findIndex((p) => !this.isEmpty(p) && c.summaryMissing(p).length > 0);
    if (index >= 0) c.showSection(index);
  }

  onSave(): Promise<boolean> {
    return this.presave();
  }

  presave(): Promise<boolean> {
    const form = this.host.form;
    return form ? form.saveRoad.saveLater(form) : Promise.resolve(false);
  }

  saveAndFinalize(): Promise<boolean> {
    const form = this.host.form;
    return form ? form.saveRoad.send(form) : Promise.resolve(false);
  }

  onDelete(): Promise<boolean> {
    const form = this.host.form;
    return form ? form.saveRoad.remove(form) : Promise.resolve(false);
  }
}

define(
  'controller.page-horizontal-summary',
  SummaryController,
  'TAVLO.view.page.horizontal.SummaryController',
);
