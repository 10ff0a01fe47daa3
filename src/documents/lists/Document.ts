// The documents of one favourite folder.
import { type GroupDocument, type GroupId, getFavoriteDocuments } from '../../core/rpc/favorites';
import { define } from '../../platform/ui/registry';
import { FolderCard } from './FolderCard';

export class Document extends FolderCard {
  /**
   * Called once by the base class's controller, on first connection, with the card's groupid; a
   * rejected promise becomes the failure words on the card.
   */
  protected fetchDocuments(id: GroupId): Promise<GroupDocument[]> {
    return getFavoriteDocuments(id);
  }
}

define('page-document-list-document', Document, 'TAVLO.view.page.document.list.Document');
