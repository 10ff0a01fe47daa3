// The eTask store of the screens: the eTasks of the user database, highest
// eTask number first. Its records are the user database's documents
// unchanged; the model it declares does not shape them.

import { ModelBase } from '../../core/data/ModelBase';
import { EtaskStore } from '../../core/push/etasks';
import { define } from '../../platform/ui/registry';

export class ActionsRecord extends ModelBase {}

export class Actions extends EtaskStore {}

define('model.actions', ActionsRecord, 'TAVLO.model.Actions');
define('store.actions', Actions, 'TAVLO.store.Actions');
