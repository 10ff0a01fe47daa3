// The documents of one message group, each with its module under its name.
import {
  type GroupDocument as GroupEntry,
  type GroupId,
  getMessageGroupDocuments,
} from '../../core/rpc/favorites';
import { define } from '../../platform/ui/registry';
import { FolderCard } from './FolderCard';

export class GroupDocument extends FolderCard {
  protected override readonly showModule: boolean = true;

  protected fetchDocuments(id: GroupId): Promise<GroupEntry[]> {
    return getMessageGroupDocuments(id);
  }
}

define('page-document-list-groupdocument', GroupDocument, 'TAVLO.view.page.document.list.GroupDocument');
