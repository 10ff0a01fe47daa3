// The field rule plugin: listens to its field's rule events and runs the
// field's rule map (constraints on fields of the same form, then actions that
// show, hide, focus or fill other fields).
import { define } from '../../platform/ui/registry';
import { enterField, runInChain } from './chain';
import { closestAncestor, findByName } from './names';
import { isPlainMap, own, ownKeys } from './own';
import { createAction, createConstraint } from './rules';
import { isFormPanel, isRoutingBase, type RoutableField } from './types';

let layoutSuspended = 0;

/** True while rule actions run (layout work can wait for the end of the batch). */
export function isLayoutSuspended(): boolean {
  return layoutSuspended > 0;
}

export class Routing {
  static readonly type = 'routing';
  readonly id = 'routing';
  readonly type = 'routing';
  readonly registeredActions = [
    'action.valuechanged',
    'action.hidden',
    'action.show',
    'action.focus',
    'action.value',
  ] as const;

  field: RoutableField | null = null;
  private offs: (() => void)[] = [];

  init(field: RoutableField): void {
    this.field = field;
    this.setTouchedByRouting(false);
    if (typeof field.on !== 'function') return;
    for (const name of this.registeredActions) {
      this.offs.push(field.on(name, (f: RoutableField) => this.handleEvent(name, f)));
    }
  }

  /** Removes the listeners this plugin added (and no others). */
  destroy(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.field = null;
  }

  setTouchedByRouting(flag: boolean): void {
    if (this.field) this.field._touchedByRouting = flag;
  }

  handleEvent(eventName: string, field?: RoutableField): void {
    const own_ = this.field;
    if (!own_) return;
    const target = field ?? own_;
    const map = own(target.actions, eventName);
    if (!isPlainMap(map)) return;
    const point = enterField(own_);
    if (!point) return;
    runInChain(point, () => {
      for (const key of ownKeys(map)) {
        const rule = map[key];
        if (!isPlainMap(rule)) continue;
        const constraints = own(rule, 'constraints');
        // A rule without a constraint list is skipped rather than run on every change.
        if (!Array.isArray(constraints)) continue;
        if (this.checkConstraints(constraints, undefined, target)) this.runActions(own(rule, 'actions'));
      }
    });
  }

  checkConstraints(constraints: unknown, _value: unknown, field?: RoutableField): boolean {
    if (!Array.isArray(constraints)) return true;
    let compared: RoutableField | null = field ?? this.field;
    const root = compared ? closestAncestor(compared, isFormPanel) : null;
    for (const entry of constraints) {
      for (const key of ownKeys(entry)) {
        try {
          const rule = createConstraint(key);
          if (!rule) throw new Error('no constraint class');
          const params = (entry as Record<string, unknown>)[key];
          const name = own(params, 'target');
          let found = findByName(name, root);
          if (found.length === 0 && root) found = findByName(name, null);
          if (found.length) compared = found[0] as RoutableField;
          if (!rule.check(params, comparedValue(compared), compared)) return false;
        } catch {
          // A constraint that cannot be evaluated counts as held.
        }
      }
    }
    return true;
  }

  runActions(actions: unknown): void {
    const field = this.field;
    if (!field) return;
    const scope = closestAncestor(field, isRoutingBase);
    if (!Array.isArray(actions)) return;
    layoutSuspended++;
    try {
      for (const entry of actions) {
        for (const key of ownKeys(entry)) {
          const params = (entry as Record<string, unknown>)[key];
          if (findByName(own(params, 'fieldid'), scope).length === 0) continue;
          this.setTouchedByRouting(true);
          const action = createAction(key);
          if (!action) continue;
          try {
            action.run(params, scope);
          } catch {
            // One failing action does not stop the others.
          }
        }
      }
    } finally {
      layoutSuspended--;
    }
  }

  /** Runs a form's default actions once, through each named field's own plugin. */
  static initDefault(container: Element | null, defaultActions: unknown): void {
    for (const name of ownKeys(defaultActions)) {
      if (name === 'null') continue;
      const first = findByName(name, container)[0] as RoutableField | undefined;
      if (!first) continue;
      const plugin = first.getPlugin?.('routing');
      if (!(plugin instanceof Routing)) continue;
      plugin.runActions((defaultActions as Record<string, unknown>)[name]);
    }
  }
}

function comparedValue(field: RoutableField | null): unknown {
  if (!field) return undefined;
  if (field.isTextInput && typeof field.getInputText === 'function') return field.getInputText();
  return typeof field.getValue === 'function' ? field.getValue(true) : undefined;
}

define('routing', Routing, 'TAVLO.field.Routing');
