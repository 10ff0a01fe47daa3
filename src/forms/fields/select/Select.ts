// The select field: shows the chosen option(s) and, when touched, locks the
// form and opens a full-screen picker with the last choices, an optional
// choose-by-QR page for user lists, and the option list. Choices are reported
// through "action.valuechanged" at once, and again 300 ms after the value
// changed, as with every text-based field.
import { html, nothing, render } from 'lit';
import { QRScanner } from '../../../core/device/QRScanner';
import { _ } from '../../../locale/index';
import { type KeyValueStore, localStore } from '../../../platform/storage/KeyValueStore';
import { hideAppRoot, showAppRoot } from '../../../platform/ui/app-root';
import { type DialogHandle, openDialog } from '../../../platform/ui/dialog';
import { create, define } from '../../../platform/ui/registry';
import type { Model } from '../../../platform/ui/Store';
import { storeManager } from '../../../platform/ui/store/StoreManager';
import { isPlainMap, own } from '../../routing/own';
import { FieldBase } from '../FieldBase';
import { localText } from '../lang';
import { setFormItemsDisabled, UNLOCK_DELAY } from '../Time';
import type { List } from './List';
import './List';
import {
  addLatest,
  buildOptions,
  isOptionValue,
  type LatestEntry,
  offeredLatest,
  readLatest,
  resolveOption,
  resolveStartValue,
  routableText,
  type SelectOption,
  tagFilters,
  toOption,
  userShownText,
  usersOf,
  writeLatest,
} from './options';

/** What the field needs of the QR scanner. */
export interface SelectScanner {
  scan(options: { listtitle?: string | false; multiple?: boolean }): Promise<unknown>;
}

/** The company users document, or undefined when the company store does not hold it. */
export function companyUsersDocument(): unknown {
  const master = storeManager.lookup<Model>('masterCompanyStore');
  return master?.getById('tavlo_users')?.data;
}

/**
 * The entries of a QR scan that name a user of the users document, with the
 * document's text; every other entry is dropped.
 */
export function acceptScanned(result: unknown, usersDoc: unknown): LatestEntry[] {
  const list = Array.isArray(result) ? result : result === undefined || result === null ? [] : [result];
  const users = usersOf(usersDoc);
  const out: LatestEntry[] = [];
  for (const rec of list) {
    const data = isPlainMap(rec) && Object.hasOwn(rec, 'data') ? rec.data : rec;
    const value = own(data, 'value');
    if (value === undefined || value === null || value === '' || typeof value === 'object') continue;
    const user = users.find((u) => {
      const id = own(u, 'id');
      return id !== undefined && id !== null && typeof id !== 'object' && String(id) === String(value);
    });
    if (!user) continue;
    const id = own(user, 'id');
    if (out.some((e) => String(e.value) === String(id))) continue;
    out.push({ text: userShownText(user), value: id });
  }
  return out;
}

export class Select extends FieldBase {
  // --- configs ---------------------------------------------------------------
  isUserList = false;
  scanQR = true;
  useGroups = false;
  hasGps = false;
  hasDescription = false;
  field_options: unknown = undefined;
  /** The form's position, handed to the picker. */
  gps: unknown = false;

  /** Where the last choices are kept. */
  storage: KeyValueStore = localStore;
  /** The QR scanner of the choose-by-QR page. */
  scanner: SelectScanner = QRScanner;
  /** Gives the company users document for user lists. */
  usersDocument: () => unknown = companyUsersDocument;

  // --- kept by the field -----------------------------------------------------
  original_options: SelectOption[] = [];
  picker_options: SelectOption[] = [];

  private options_: unknown = undefined;
  private built = false;
  private startValue: unknown = undefined;
  private value_: unknown = null;
  private dialog: HTMLElement | null = null;
  private dialogHandle: DialogHandle | null = null;
  /** True while the focus comes back to the field's box (that focus opens nothing). */
  private refocusing = false;
  private list: List | null = null;
  private page: 1 | 2 = 2;
  private latest: LatestEntry[] = [];
  private locked: { panel: Element | null } | null = null;
  private unlocking: { timer: ReturnType<typeof setTimeout>; finish: () => void } | null = null;

  set options(list: unknown) {
    this.options_ = list;
    this.built = false;
    this.requestUpdate();
  }
  get options(): unknown {
    return this.options_;
  }

  /** A starting value: an option's value, else an option's text; anything else is dropped. */
  set value(v: unknown) {
    this.startValue = v;
    this.built = false;
    this.requestUpdate();
  }
  get value(): unknown {
    return this.getValue();
  }

  get isRequired(): boolean {
    return !!this.required;
  }

  /** Several choices when `field_options.multiple` is truthy. */
  get multiple(): boolean {
    const fo = this.field_options;
    return !!(fo && typeof fo === 'object' && (fo as { multiple?: unknown }).multiple);
  }

  /** Builds the option lists (again after the options changed). */
  private ensureBuilt(): void {
    if (this.built) return;
    this.built = true;
    const users = this.isUserList ? this.usersDocument() : undefined;
    const { original, picker } = buildOptions(this.options_, this.isUserList, users);
    this.original_options = original;
    this.picker_options = picker;
    if (this.startValue !== undefined) {
      const start = resolveStartValue(picker, this.startValue);
      this.startValue = undefined;
      if (start) this.value_ = start.value === undefined ? '' : start.value;
    }
  }

  // --- value ------------------------------------------------------------------
  override getValue(routable?: boolean): unknown {
    this.ensureBuilt();
    if (routable) return routableText(this.original_options, this.value_);
    if (this.value_ === undefined) return '';
    return Array.isArray(this.value_) ? [...this.value_] : this.value_;
  }

  override setValue(value: unknown): void {
    this.ensureBuilt();
    let next = value;
    if (!(Array.isArray(value) || value === null || value === undefined)) {
      const option = resolveOption(this.picker_options, value);
      if (option) {
        const filters = tagFilters(option);
        if (filters && this.tagContext) this.tagContext.setContext(filters);
        next = option.value;
      }
    }
    if (sameValue(next, this.value_)) return;
    this.value_ = Array.isArray(next) ? [...next] : next;
    this.requestUpdate();
    this.valueChanged();
  }

  /** The shown text of the value: the chosen options' current-language texts. */
  displayText(): string {
    this.ensureBuilt();
    const v = this.value_;
    const textOf = (x: unknown) => {
      const o = this.picker_options.find((p) => p.value === x);
      if (o) return localText(o.text);
      return x === null || x === undefined || typeof x === 'object' ? '' : String(x);
    };
    if (Array.isArray(v))
      return v
        .map(textOf)
        .filter((t) => t !== '')
        .join(', ');
    return textOf(v);
  }

  // --- locking ----------------------------------------------------------------
  /** Disables the form panel's items and hides the application's screens. */
  lockInterface(): void {
    this.finishUnlock();
    if (this.locked) return;
    const panel = this.formPanel();
    setFormItemsDisabled(panel, true);
    hideAppRoot();
    this.locked = { panel };
  }

  /** Shows the application's screens at once and enables the form's items 350 ms later. */
  unlockInterface(): Promise<void> {
    const locked = this.locked;
    this.locked = null;
    if (locked) showAppRoot();
    return new Promise((resolve) => {
      this.finishUnlock();
      const finish = () => {
        this.unlocking = null;
        setFormItemsDisabled(locked?.panel ?? this.formPanel(), false);
        resolve();
      };
      this.unlocking = { timer: setTimeout(finish, UNLOCK_DELAY), finish };
    });
  }

  /** Runs a pending unlock now (the field goes away, or a new opening starts). */
  private finishUnlock(): void {
    const u = this.unlocking;
    if (!u) return;
    clearTimeout(u.timer);
    u.finish();
  }

  // --- picker -----------------------------------------------------------------
  /** True while the picker dialog is open. */
  isPickerOpen(): boolean {
    return !!this.dialog;
  }

  /** Opens the picker (a tap, a mouse-down or focus on the field). */
  showPickerTap(): void {
    if (!this.acceptsInput() || this.unlocking) return;
    this.ensureBuilt();
    this.lockInterface();
    this.latest = offeredLatest(readLatest(this.storage, this.name), this.picker_options);
    this.page = this.isUserList && this.scanQR ? 1 : 2;
    if (this.dialog && this.list) {
      this.list.options = this.picker_options;
      this.list.value = this.value_;
      this.list.reload();
      this.renderDialog();
      return;
    }
    this.list = create<List>('field-select-list', {
      options: this.picker_options,
      value: this.value_,
      multiple: this.multiple,
      tagContext: this.tagContext,
      listtitle: this.labelText(),
      useGroups: this.useGroups,
      gps: this.gps,
      hasGps: this.hasGps,
      hasDescription: this.hasDescription,
      isRequired: this.isRequired,
    });
    this.list.on('itemselect', (data: unknown) => void this.onItemSelect(data));
    this.list.on('close', () => void this.onPickerClose());
    const dialog = document.createElement('div');
    dialog.className = 'tavlo-select-picker';
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute(
      'style',
      'position:fixed;inset:0;width:100%;height:100%;background:#fff;z-index:950;display:flex;flex-direction:column',
    );
    this.dialog = dialog;
    document.body.appendChild(dialog);
    this.renderDialog();
    // The focus goes to the picker's title (focusing the filter box would bring up the keyboard);
    // the field takes it back itself once the form is usable again.
    const title = dialog.querySelector<HTMLElement>('.tavlo-select-title');
    title?.setAttribute('tabindex', '-1');
    this.dialogHandle = openDialog(dialog, {
      labelledBy: title,
      label: _('Select'),
      initialFocus: title,
      restoreFocus: false,
      onEscape: () => void this.onPickerClose(),
    });
  }

  /** Gives the focus back to the field's box without opening the picker again. */
  private returnFocus(): void {
    const input = this.querySelector<HTMLInputElement>('input.tavlo-select-input');
    if (!input?.isConnected || this.dialog) return;
    const active = document.activeElement;
    if (active && active !== document.body && active !== input) return;
    this.refocusing = true;
    try {
      input.focus({ preventScroll: true });
    } finally {
      this.refocusing = false;
    }
  }

  /** Removes the picker (nothing happens when it is closed already). */
  closePicker(): void {
    const dialog = this.dialog;
    const list = this.list;
    this.dialog = null;
    this.list = null;
    this.dialogHandle?.release();
    this.dialogHandle = null;
    if (dialog) {
      render(nothing, dialog);
      dialog.remove();
    }
    list?.destroy();
  }

  private latestButtons() {
    return this.latest.map(
      (
        e,
      ) => html`<button type="button" class="tavlo-button tavlo-select-latest" style="display:block;width:100%;margin:2px 0"
        @click=${() => void this.onItemSelect({ text: e.text, value: e.value })}>${localText(e.text)}</button>`,
    );
  }

  private renderDialog(): void {
    const dialog = this.dialog;
    if (!dialog) return;
    const label = this.labelText();
    const page1 = this.page === 1;
    render(
      html`<div class="tavlo-select-title" style="padding:10px 12px;font-size:var(--font-size-large);color:var(--base-text-color, var(--base-color));border-bottom:1px solid #eee">${label}</div>
        <div class="tavlo-select-cards" style="flex:1 1 auto;display:flex;flex-direction:column;min-height:0">
          <div class="tavlo-select-page tavlo-select-page-qr" style="display:${page1 ? 'block' : 'none'};padding:12px;overflow-y:auto">
            ${
              this.isUserList
                ? html`<div style="margin-bottom:10px">${_('Make choice to add {0}').replace('{0}', label.toLowerCase())}</div>
                  <div style="display:flex;flex-direction:column;gap:6px">
                    <button type="button" class="tavlo-button save tavlo-select-scan" @click=${() => this.scanChoice()}>${_('By scanning QR code')}</button>
                    <button type="button" class="tavlo-button tavlo-select-bylist" @click=${() => this.showListPage()}>${_('By selecting from list')}</button>
                    <button type="button" class="tavlo-button tavlo-select-qr-cancel" @click=${() => void this.onPickerClose()}>${_('Cancel')}</button>
                  </div>
                  ${
                    this.latest.length
                      ? html`<div style="margin-top:14px;margin-bottom:4px">${_('Last selected values')}</div>${this.latestButtons()}`
                      : nothing
                  }`
                : nothing
            }
          </div>
          <div class="tavlo-select-page tavlo-select-page-list" style="display:${page1 ? 'none' : 'flex'};flex-direction:column;flex:1 1 auto;min-height:0">
            ${
              this.latest.length
                ? html`<div class="tavlo-select-latest-block" style="padding:4px 8px">
                  <div style="font-size:var(--font-size-small);color:var(--muted-text-color, #666)">${_('Last choices')}</div>
                  ${this.latestButtons()}
                </div>`
                : nothing
            }
            ${this.list}
          </div>
        </div>`,
      dialog,
    );
  }

  private showListPage(): void {
    this.page = 2;
    this.renderDialog();
  }

  /** Closes the picker and scans QR codes; accepted codes count as a choice, anything else as closing. */
  private scanChoice(): void {
    this.closePicker();
    this.scanner.scan({ listtitle: this.labelText(), multiple: true }).then(
      (result) => {
        const entries = acceptScanned(result, this.usersDocument());
        if (!entries.length) return this.onPickerClose();
        return this.onItemSelect(this.multiple ? entries : entries[0]);
      },
      () => this.onPickerClose(),
    );
  }

  /** A choice from the picker: the value, the rule event, then the unlock, the last choices and the close. */
  async onItemSelect(data: unknown): Promise<void> {
    // The picker stays on screen while it closes; a further tap then changes nothing.
    if (this.unlocking) return;
    this.changedByUser = true;
    this.ensureBuilt();
    let latest = readLatest(this.storage, this.name);
    if (this.multiple) {
      const entries = (Array.isArray(data) ? data : data ? [data] : []).filter(
        (e) => e && typeof e === 'object',
      );
      const records = entries.map((e) => {
        const v = own(e, 'value') ?? (e as SelectOption).value;
        return this.picker_options.find((o) => o.value === v) ?? toOption(isPlainMap(e) ? e : { ...e });
      });
      this.dirty = true;
      this.setValue(records.map((r) => (r.value === undefined ? '' : r.value)));
      this.raiseNow([records.map((r) => r.text).join(',')]);
      latest = addLatest(
        latest,
        records
          .filter((r) => isOptionValue(this.picker_options, r.value))
          .map((r) => ({ text: r.text, value: r.value })),
      );
      await this.unlockInterface();
      writeLatest(this.storage, this.name, latest);
      this.closePicker();
      await this.settledFocus();
      return;
    }
    if (!data || typeof data !== 'object') return this.onPickerClose();
    const entry = data as { text?: unknown; value?: unknown; tag?: unknown };
    const text = entry.text === undefined || entry.text === null ? '' : String(entry.text);
    if (isOptionValue(this.picker_options, entry.value))
      latest = addLatest(latest, [{ text, value: entry.value }]);
    this.dirty = true;
    this.setValue(entry.value);
    const orig = this.original_options.find((o) => sameValue(o.value, entry.value));
    this.raiseNow([orig ? orig.text : text]);
    await this.unlockInterface();
    this.closePicker();
    writeLatest(this.storage, this.name, latest);
    const filters = tagFilters(entry);
    if (filters && this.tagContext) this.tagContext.setContext(filters);
    await this.settledFocus();
  }

  /** Closing without a choice. */
  async onPickerClose(): Promise<void> {
    if (this.unlocking) return;
    await this.unlockInterface();
    this.closePicker();
    await this.settledFocus();
  }

  /** Once the field is enabled again on screen, the focus returns to it. */
  private async settledFocus(): Promise<void> {
    await this.updateComplete;
    this.returnFocus();
  }

  // --- life cycle ---------------------------------------------------------------
  override connectedCallback(): void {
    super.connectedCallback();
    this.ensureBuilt();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.closePicker();
    if (this.locked) void this.unlockInterface();
    this.finishUnlock();
  }

  override destroy(): void {
    this.closePicker();
    super.destroy();
  }

  override render() {
    const text = this.displayText();
    const open = () => {
      if (!this.refocusing) this.showPickerTap();
    };
    const a = this.ariaState();
    return html`<div class="tavlo-field tavlo-field-select">
      ${this.renderLabel()}
      <input
        class="tavlo-field-input tavlo-select-input"
        type="text"
        readonly
        name=${this.name}
        .value=${text}
        ?disabled=${this.disabled}
        aria-labelledby=${this.labelledBy()}
        aria-label=${this.labelText() ? nothing : _('Select')}
        aria-haspopup="dialog"
        aria-required=${a.required}
        aria-invalid=${a.invalid}
        aria-describedby=${a.describedBy}
        style="width:100%;box-sizing:border-box;cursor:pointer"
        @click=${open}
        @mousedown=${open}
        @focus=${open}
      />
      ${this.renderError()}
    </div>`;
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => x === b[i]);
  if (Array.isArray(a) || Array.isArray(b)) return false;
  return a === b;
}

// The renderer finds the field under the definitions' widget name.
define('tavlo-selectfield', Select);
define('selectfield', Select, 'TAVLO.field.Select');
