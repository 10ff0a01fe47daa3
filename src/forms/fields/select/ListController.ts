// Controller of the option picker's list: binds the tag context, handles row
// taps, chip removal, "Done" and "Cancel", and raises the list's events.
import type { ReactiveController } from 'lit';
import { define } from '../../../platform/ui/registry';
import type { TagContext } from '../../document/TagContext';
import type { ListModel } from './ListModel';
import { isBlank, type PickerRow, type SelectOption } from './options';

/** What the controller needs of its list. */
export interface ListHost {
  readonly viewModel: ListModel;
  tagContext: TagContext | null;
  isRequired: boolean;
  fire(event: string, ...args: unknown[]): boolean;
  addController(c: ReactiveController): void;
  requestUpdate(): void;
  /** Scrolls the chip list to its end (after a chip was added). */
  scrollChipsToEnd?(): void;
}

export class ListController implements ReactiveController {
  private offTag: (() => void) | null = null;

  constructor(private readonly host: ListHost) {
    host.addController(this);
  }

  hostConnected(): void {
    this.bind();
  }

  hostDisconnected(): void {
    this.offTag?.();
    this.offTag = null;
  }

  /** Loads the stores from the view model and binds the tag context (once). */
  bind(): void {
    const vm = this.host.viewModel;
    const store = vm.optionsStore;
    const required = this.host.isRequired;
    const options = vm.get<SelectOption[]>('optionsData') ?? [];
    store.loadOptions(required ? options.filter((o) => !isBlank(o)) : options);
    if (vm.get<boolean>('multiple')) {
      const value = vm.get<unknown>('selectedValue');
      const chosen = Array.isArray(value)
        ? value
            .map((v) => options.find((o) => !isBlank(o) && o.value === v))
            .filter((o): o is SelectOption => !!o)
        : [];
      vm.selectionStore.loadOptions(chosen);
    } else {
      vm.selectionStore.removeAll();
    }
    this.applyTagContext();
    if (!this.offTag && this.host.tagContext) {
      const ctx = this.host.tagContext;
      const fn = () => this.applyTagContext();
      ctx.on('set', fn);
      this.offTag = () => ctx.un('set', fn);
    }
  }

  /** Narrows the options by the tag context when it holds filters. */
  applyTagContext(): void {
    const ctx = this.host.tagContext;
    if (!ctx?.hasContext()) return;
    this.host.viewModel.optionsStore.tagFilter(ctx.getContext());
  }

  /** The filter bar's typed text. */
  onFilter(text: string): void {
    this.host.viewModel.optionsStore.fulltextFilter(text);
  }

  /** A tap on a row: several choices add it to the chips, a single choice is reported at once. */
  onRowTap(row: PickerRow): void {
    const vm = this.host.viewModel;
    if (!vm.get<boolean>('multiple')) {
      this.host.fire('itemselect', row.option);
      return;
    }
    if (row.blank) {
      vm.selectionStore.removeAll();
    } else {
      vm.selectionStore.add(row.option);
    }
    this.host.requestUpdate();
    this.host.scrollChipsToEnd?.();
  }

  onChipRemove(option: SelectOption): void {
    this.host.viewModel.selectionStore.remove(option);
    this.host.requestUpdate();
  }

  /** "Done": the chips for several choices; a single choice without a tap closes without change. */
  onDone(): void {
    const vm = this.host.viewModel;
    if (vm.get<boolean>('multiple')) this.host.fire('itemselect', [...vm.selectionStore.getRange()]);
    else this.host.fire('close');
  }

  onCancel(): void {
    this.host.fire('close');
  }
}

define('controller.field-select-list', ListController, 'TAVLO.view.field.select.ListController');
