// Controller of the new action form: the action's values with the fields
// that link it to its registration, written to the user database, then sent.
import type { ReactiveController } from 'lit';
import { Container } from '../../../core/config/Container';
import { masterStore } from '../../../core/data/index';
import type { ModelBase } from '../../../core/data/ModelBase';
import { createAction } from '../../../core/rpc/etasks';
import { _ } from '../../../locale';
import { hideWaiting, MessageBox, showWaiting } from '../../../platform/ui/overlays';
import { define } from '../../../platform/ui/registry';
import type { ActionModel } from './ActionModel';

export const ACTION_TYPE = 1002;
export const LEAD_TIME_DAYS = 20;

/** The form id of an action list: the first ".form" becomes ".action". */
export function sourceForm(formId: unknown): string {
  return String(formId ?? '').replace('.form', '.action');
}

/** The new action: the form's values, then the fields that link it to its registration on top. */
export function buildNewAction(
  values: Record<string, unknown>,
  registration: Record<string, unknown>,
  username: string,
  now: Date,
): Record<string, unknown> {
  return {
    ...JSON.parse(JSON.stringify(values ?? {})),
    parentNumber: registration.number,
    parentName: registration.titel,
    parent: registration.tavloId,
    parentModuleId: registration.type,
    parentId: -1,
    meta: { username, sourceForm: sourceForm(registration.formId) },
    type: ACTION_TYPE,
    new: true,
    executed: false,
    monitored: 1,
    sender_name: username,
    date: now.toISOString(),
    leadtimedays: LEAD_TIME_DAYS,
  };
}

export interface ActionHost {
  readonly parentIncident: string | null;
  readonly model: ActionModel;
  addController(c: ReactiveController): void;
  /** The action form's values by field name. */
  getValues(): Record<string, unknown>;
  destroy(): void;
}

export interface ActionDeps {
  registration(id: string): Record<string, unknown> | undefined;
  /** Adds the values to the user database's master store and writes them; resolves with the record's _id. */
  addRecord(values: Record<string, unknown>): Promise<string>;
  /** Writes the values into the record `id` written before (added again when it is gone). */
  rewriteRecord(id: string, values: Record<string, unknown>): Promise<void>;
  create(values: Record<string, unknown>): Promise<unknown>;
  username(): string;
  now(): Date;
  showWaiting(text: string): void;
  hideWaiting(): void;
  alert(title: string, text: string): Promise<unknown>;
}

async function commitRecord(record: ModelBase): Promise<string> {
  if (!(await record.commit())) throw new Error('the action could not be written');
  return record.getId();
}

export function defaultActionDeps(): ActionDeps {
  return {
    registration: (id) => masterStore.getById(id)?.data,
    addRecord: (values) => commitRecord((masterStore.add(values) as ModelBase[])[0]),
    rewriteRecord: async (id, values) => {
      const record = masterStore.getById(id) as ModelBase | undefined;
      if (!record) {
        await commitRecord((masterStore.add({ ...values, _id: id }) as ModelBase[])[0]);
        return;
      }
      record.set(values);
      await commitRecord(record);
    },
    create: (values) => createAction(values),
    username: () => {
      const login = Container.get<{ getUsername?: () => string | undefined }>('login');
      return (typeof login?.getUsername === 'function' ? login.getUsername() : undefined) ?? '';
    },
    now: () => new Date(),
    showWaiting,
    hideWaiting,
    alert: (title, text) => MessageBox.alert(title, text, _('OK')),
  };
}

export class ActionController implements ReactiveController {
  readonly deps: ActionDeps;
  /** The id of the local action document written by the first "Save": a retry writes that one again. */
  savedId: string | null = null;

  constructor(
    readonly host: ActionHost,
    deps: Partial<ActionDeps> = {},
  ) {
    this.deps = { ...defaultActionDeps(), ...deps };
    host.addController(this);
  }

  hostConnected(): void {}

  hostDisconnected(): void {}

  /** The registration of `parentIncident`, looked up in the user database's store. */
  findRegistration(): Record<string, unknown> | null {
    const id = this.host.parentIncident;
    return id ? (this.deps.registration(id) ?? null) : null;
  }

  /** "Save": writes the action, then sends it; the card closes once the backend has it. */
  async onSaveTap(): Promise<boolean> {
    const model = this.host.model;
    const registration = model.get<Record<string, unknown> | null>('registration') ?? this.findRegistration();
    if (model.get('saving') || !registration) return false;
    model.set('saving', true);
    const d = this.deps;
    d.showWaiting(_('Please wait'));
    let values: Record<string, unknown>;
    try {
      values = buildNewAction(this.host.getValues(), registration, d.username(), d.now());
      if (this.savedId) {
        values._id = this.savedId;
        await d.rewriteRecord(this.savedId, values);
      } else {
        values._id = await d.addRecord(values);
        this.savedId = String(values._id);
      }
    } catch {
      d.hideWaiting();
      model.set('saving', false);
      await d.alert(_('Error saving'), _('The action could not be saved on this device.'));
      return false;
    }
    try {
      const { _rev, ...sent } = values;
      await d.create(sent);
    } catch {
      // The action stays in the user database; the panel must not stay open.
      d.hideWaiting();
      model.set('saving', false);
      await d.alert(
        _('Cannot perform action'),
        _('Please check your internet connection and try again later'),
      );
      return false;
    }
    d.hideWaiting();
    this.host.destroy();
    return true;
  }
}

define('controller.form-action-action', ActionController, 'TAVLO.view.form.action.ActionController');
