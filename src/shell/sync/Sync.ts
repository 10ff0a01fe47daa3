// The full-screen page of the initial download, with its progress bar.
import { html, nothing } from 'lit';
import { Config } from '../../core/config/Config';
import { Container } from '../../core/config/Container';
import { Update } from '../../core/device/Update';
import { carryToNewRevision, pendingRegistrationIds } from '../../core/task/revision-move';
import { restoreWaitingRegistrations } from '../../core/task/waiting-registrations';
import { _ } from '../../locale';
import { openDatabase } from '../../platform/db';
import { localStore } from '../../platform/storage/KeyValueStore';
import { Component } from '../../platform/ui/Component';
import { MessageBox } from '../../platform/ui/overlays';
import { define } from '../../platform/ui/registry';
import { SyncController, type SyncDeps } from './SyncController';
import { SyncModel } from './SyncModel';
import { syncStores } from './stores';

export const SYNC_ERROR_TITLE = 'Database sync error';
/** The first line of the download's failure box. */
export const DOWNLOAD_FAILED =
  'Not all of your data could be downloaded. The app opens with what has arrived.';

/** The failure box's text: what happened, then each trouble in plain words with what to do (as text). */
export function downloadFailureText(words: readonly string[], withLead = true) {
  // Blank lines go between the parts, never before the first. With the lead and one text the box
  // reads lead, two breaks, text; without the lead, two texts read first, two breaks, second. Lit
  // inserts the texts as text, so markup in them is shown and not interpreted.
  return html`<span class="tavlo-messagebox-icon x-fa fa-times-circle" aria-hidden="true"></span>${withLead ? _(DOWNLOAD_FAILED) : nothing}${words.map(
    (w, i) =>
      html`${withLead || i > 0 ? html`<br /><br />` : nothing}<span class="tavlo-sync-failure-text">${_(w)}</span>`,
  )}`;
}

/** The download's dependencies in the running application. */
export function pageSyncDeps(): SyncDeps {
  // Fetched once per call and shared by the functions below, so the download, the move to a new
  // revision and the failure texts all work with the same stores.
  const stores = syncStores();
  return {
    update: Update,
    // The login service is looked up at the time of the call. If it is missing or has no
    // isLoggedIn, the promise rejects with a text; the caller must handle that as well as a
    // negative answer.
    isLoggedIn: () => {
      const login = Container.get<{ isLoggedIn(): Promise<unknown> }>('login');
      return login?.isLoggedIn ? login.isLoggedIn() : Promise.reject('no login service');
    },
    userStore: stores.user,
    companyStore: stores.company,
    // The name is joined directly to the server address with nothing put between them. Address and
    // credentials are read at each opening, so a later change applies to the next database opened.
    openRemote: (name) =>
      openDatabase(`${Config.getRemoteServer()}${name}`, { auth: Config.getRemoteAuth(), skip_setup: true }),
    storage: localStore,
    revision: stores.revision,
    // The words arrive untranslated; downloadFailureText translates each one. The box's promise is
    // returned, so the caller can wait until it is answered.
    showError: (words, withLead) =>
      MessageBox.alert(_(SYNC_ERROR_TITLE), downloadFailureText(words, withLead), _('OK')),
    carryOver: () =>
      carryToNewRevision({
        storage: localStore,
        revision: stores.revision,
        // The names are passed as functions, so they are read when the move needs them and not
        // when this object is built.
        userDatabase: () => stores.user.getDatabaseName(),
        companyDatabase: () => stores.company.getDatabaseName(),
        openDatabase: (name) => openDatabase(name),
        // Prefers the local database the store already has and falls back to the configured one.
        // restoreKept makes the same choice, but at the moment it is called.
        target: () => stores.user.getLocalDatabase() ?? stores.user.getConfiguredLocalDatabase(),
        pendingIds: pendingRegistrationIds,
      }),
    restoreKept: () =>
      restoreWaitingRegistrations({
        user: Config.getDatabaseUsername(),
        userDatabase: stores.user.getLocalDatabase() ?? stores.user.getConfiguredLocalDatabase(),
      }),
    describeFailure: (err) => stores.describeFailure(err, Config.getRemoteAuth().password),
    finish: () => {
      // A change of the hash alone does not load the page again. It is set first so that the
      // reload below starts the application at the home page.
      window.location.hash = '#home';
      window.location.reload();
    },
  };
}

export class Sync extends Component {
  /**
   * pageSyncDeps is handed over without being called, so the stores are fetched when the
   * controller asks for its dependencies.
   */
  readonly controller = new SyncController(this, new SyncModel(), pageSyncDeps);

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-sync');
    // Absolute position with an inset of 0 stretches the element over its whole containing block,
    // and the white background covers what lies beneath. The flex column centres the icons, texts
    // and bar.
    Object.assign(this.style, {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      position: 'absolute',
      inset: '0',
      background: '#fff',
      userSelect: 'none',
    });
  }

  protected override render(): unknown {
    const { progress, text } = this.controller.model;
    // Progress is a fraction of 1, and the limits keep the bar inside its frame: 0.256 gives a
    // width of 25.6% and an announced value of 26, 1.3 gives 100, and -0.1 gives 0.
    const pct = Math.max(0, Math.min(1, progress)) * 100;
    return html`
      <span class="x-fa fa-download" style="font-size:48pt;color:var(--muted-text-color, #666);" aria-hidden="true"></span>
      <span class="x-fa fa-spinner fa-spin" style="color:var(--muted-text-color, #666);margin:16px 0;" aria-hidden="true"></span>
      <div class="tavlo-sync-title" id="tavlo-sync-title" style="text-align:center;color:var(--base-text-color, var(--base-color));">
        ${_('Please wait while we download your data')}
      </div>
      <div class="tavlo-sync-note" style="text-align:center;color:var(--muted-text-color, #666);font-size:var(--font-size-small, 0.85em);margin:8px 16px 16px;">
        ${_('This may take a moment to download, depending upon your network connection')}
      </div>
      <div class="tavlo-progressbar" role="progressbar" aria-labelledby="tavlo-sync-title" aria-valuetext=${text || nothing}
        aria-valuemin="0" aria-valuemax="100" aria-valuenow=${Math.round(pct)}
        style="position:relative;width:250px;height:24px;border:1px solid #ccc;border-radius:3px;overflow:hidden;background:#f5f5f5;">
        <div class="tavlo-progressbar-bar" style="position:absolute;inset:0 auto 0 0;width:${pct}%;background:var(--base-color, #0288d2);opacity:0.35;"></div>
        <div class="tavlo-progressbar-text" style="position:relative;line-height:24px;text-align:center;font-size:12px;white-space:pre;">${text}</div>
      </div>
    `;
  }
}

// Defines the element as soon as this module is loaded.
define('sync-sync', Sync, 'TAVLO.view.sync.Sync');
