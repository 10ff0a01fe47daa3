// A row of chips working as a single choice; pressing a chip clears the
// store's filters and applies the chip's filter.
import { Component } from '../../platform/ui/Component';
import { create, define } from '../../platform/ui/registry';
import { Chip } from './Chip';

/** The store a chip bar filters. */
export interface ChipStore {
  clearFilter(): void;
  filter(filter: any): void;
}

export interface ChipConfig {
  text: string;
  active?: boolean;
  filter?: unknown;
  [config: string]: unknown;
}

/** The chip bar's controller (it holds no logic of its own). */
export class BarController {}

export class Bar extends Component {
  static override properties = { store: { attribute: false } };

  store: ChipStore | null = null;
  readonly controller = new BarController();
  private chipList: ChipConfig[] = [];

  constructor() {
    super();
    this.addEventListener('chip-tap', (e) => {
      const chip = e.target;
      if (chip instanceof Chip && chip.parentElement === this) this.press(chip);
    });
  }

  get chips(): ChipConfig[] {
    return this.chipList;
  }

  /** Replaces every chip of the bar by one chip per config, in order (no filtering). */
  set chips(configs: ChipConfig[]) {
    this.chipList = [...(configs ?? [])];
    for (const c of this.getChips()) c.remove();
    for (const config of this.chipList) this.append(create<Chip>('chip', { ...config }));
  }

  setChips(configs: ChipConfig[]): void {
    this.chips = configs;
  }

  setStore(store: ChipStore | null): void {
    this.store = store;
  }

  getChips(): Chip[] {
    return Array.from(this.children).filter((c): c is Chip => c instanceof Chip);
  }

  /** The pressed chip, or null. */
  getValue(): Chip | null {
    return this.getChips().find((c) => c.pressed) ?? null;
  }

  /** Presses a chip and releases the others; a pressed chip stays pressed. */
  press(chip: Chip): void {
    if (chip.pressed) return;
    const changed = this.getChips().filter((c) => (c === chip ? !c.pressed : c.pressed));
    for (const c of this.getChips()) c.pressed = c === chip;
    for (const c of changed) this.onToggle(c, c.pressed);
  }

  /** A chip's pressed state changed. */
  onToggle(chip: Chip, pressed: boolean): void {
    if (!this.getValue()) return;
    if (pressed && this.store) {
      this.store.clearFilter();
      if (chip.filter) this.store.filter(chip.filter);
    }
    chip.setActive(pressed);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('chipbar');
    this.style.display = 'flex';
    this.style.flexDirection = 'row';
  }

  protected override render(): unknown {
    return undefined;
  }
}

define('chipbar', Bar, 'TAVLO.view.chipbar.Bar');
