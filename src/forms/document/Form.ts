// Form definition records and the store every form kind reads them through.
import { DataStoreCompany } from '../../core/data/DataStore';
import { ModelBase } from '../../core/data/ModelBase';
import { define } from '../../platform/ui/registry';
import type { FieldDef } from '../../platform/ui/Store';

/** A form definition document ("form.incidents.<category>"). */
export class Form extends ModelBase {
  static override fields: Record<string, FieldDef> = {
    ...ModelBase.fields,
    category: { type: 'string' },
    name: { type: 'string' },
    form: {},
  };
}

/** The form definitions the user may see (type "form", not deleted, the user's groups). */
export class FormStore extends DataStoreCompany {
  static override type = 'form';
}

define('model.form', Form, 'TAVLO.model.Form');
define('store.form', FormStore, 'TAVLO.store.Form');
