// Touch service: one observable setting, "touch" (initially false).
import { Observable } from '../../platform/ui/Observable';

export class Touch extends Observable {
  private value = false;

  get touch(): boolean {
    return this.value;
  }

  set touch(next: boolean) {
    this.setTouch(next);
  }

  getTouch(): boolean {
    return this.value;
  }

  /** Changes the setting; raises touchchange (service, new value, previous value) on a change. */
  setTouch(next: boolean): void {
    const previous = this.value;
    if (previous === next) return;
    this.value = next;
    this.fire('touchchange', this, next, previous);
  }
}
