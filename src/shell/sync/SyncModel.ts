// View model of the sync page: the progress bar's value and text.
export class SyncModel {
  progress = 0;
  text = '';
}
