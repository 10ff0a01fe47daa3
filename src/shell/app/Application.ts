// The application object: starts the system once per page load, owns the
// current page shell and the route table, and opens documents, registration
// forms and module pages for the other screens.
import { type AppHandle, appEvents, setAppHandle } from '../../core/app';
import { localText } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import type { Bridge } from '../../platform/bridge/Bridge';
import { getAppRoot } from '../../platform/ui/app-root';
import type { Listener } from '../../platform/ui/Observable';
import { showModalPanel } from '../../platform/ui/overlays';
import { applyIpadCheck, type PlatformInfo } from '../../platform/ui/platform';
import { create, lookup, tagFor } from '../../platform/ui/registry';
import { type RouteContinuation, Router, windowLocation } from '../../platform/ui/router';
import { hasCardUtil } from '../navigation/CardUtilMixin';
import '../navigation/Container';
import { decideCleanView, decideReloadStore, welcomeDecision } from './clean-view';
import { decideLink } from './links';
import { decideMessage, originOf } from './messages';
import { DEFAULT_ROUTE, decodeParam, pageAlias, ROUTES, type RouteActionName } from './routes';
import { resolveScreen } from './screen-lookup';
import type { AppServices, MasterLike, RecordLike } from './services';

/** A page shell: the navigation container, as far as the application uses it. */
export interface Shell extends HTMLElement {
  addCard(config: Record<string, unknown>, origin?: Element | null): HTMLElement;
  getActiveCard(): HTMLElement | null;
  getCard(index: number): HTMLElement | undefined;
  destroy?(): void;
}

/** The view the last route built: a page shell or a full-screen view. */
export type View = HTMLElement & { destroy?(): void };

export interface ApplicationDeps {
  services: AppServices;
  bridge: () => Bridge;
  win?: Window;
  router?: Router;
  platform?: PlatformInfo;
  /**
   * Screens loaded on demand: whether named screens can be created now, and
   * their load; and (optional) whether every screen is loaded, and that load.
   */
  screens?: {
    ready(names: readonly string[]): boolean;
    load(names: readonly string[]): Promise<void>;
    allReady?(): boolean;
    loadAll?(): Promise<void>;
  };
}

/** The alias of the page shell. */
export const SHELL_ALIAS = 'navigation-container';
/** Alias of the start screen shown when the build company's configuration cannot be fetched. */
export const UNAVAILABLE_ALIAS = 'app-unavailable';
/** Alias of the privacy statement as a modal panel (the welcome screens provide it). */
export const LEGAL_MODAL_ALIAS = 'app-legal-modal';
/** Class names of the form definition store and the registration store. */
const FORM_STORE = 'TAVLO.store.Form';
const INCIDENT_STORE = 'TAVLO.store.Incidents';
/** Alias of the page shell's title bar (the shell makes it when it is registered). */
export const TITLE_ALIAS = 'main-title';
/** The screens (and stores) a start builds with only their own modules (see whenScreens). */
const START_SCREENS: ReadonlySet<string> = new Set([
  SHELL_ALIAS,
  TITLE_ALIAS,
  'app-welcome',
  'app-legal',
  LEGAL_MODAL_ALIAS,
  UNAVAILABLE_ALIAS,
  'app-login',
  'sync-sync',
  'page-news',
  FORM_STORE,
  INCIDENT_STORE,
]);
/** Alias of the toolbox selector dialog. */
export const TOOLBOX_SELECTOR_ALIAS = 'toolbox-selector';

function isShell(view: unknown): view is Shell {
  return !!view && typeof (view as Shell).addCard === 'function';
}

/** Whether a configuration switch is on: true, 1, "1", "true". */
function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Runs fn now; a throw or a rejection goes to onFailure. */
function settle(fn: () => unknown, onFailure: (e: unknown) => void): void {
  try {
    const result = fn();
    if (result && typeof (result as Promise<unknown>).then === 'function')
      (result as Promise<unknown>).then(undefined, onFailure);
  } catch (e) {
    onFailure(e);
  }
}

/** The definition views that open the questionnaire wizard. */
function isQuestionnaireView(view: unknown): boolean {
  return view === 'questionnaire' || view === 'questionaire' || view === 'lmra';
}

function destroyView(view: View): void {
  try {
    if (typeof view.destroy === 'function') view.destroy();
    else view.remove();
  } catch {
    // a view that fails to destroy itself is dropped all the same
    view.remove();
  }
}

export class Application implements AppHandle {
  readonly name = 'TAVLO';
  readonly defaultRoute = DEFAULT_ROUTE;
  /** The page shell (or full-screen view) of the last route; null before the first. */
  currentView: View | null = null;
  readonly router: Router;
  readonly services: AppServices;
  masterStore: MasterLike | undefined;
  masterCompanyStore: MasterLike | undefined;
  /** True once launch has begun: handleOpenURL then performs app URLs at once. */
  running = false;
  /** True once launch has installed its handlers (it ends early after an app URL for the system browser). */
  launched = false;

  private readonly win: Window;
  private readonly doc: Document;
  private readonly bridge: () => Bridge;
  private readonly platformInfo: PlatformInfo | undefined;
  private readonly screens: ApplicationDeps['screens'];
  private offUserGroups: (() => void) | undefined;
  private messageHandler: ((e: MessageEvent) => void) | undefined;
  private addressHandler: (() => void) | undefined;
  private readonly lifecycleOffs: Array<() => void> = [];
  /** Builds waiting for their screens' modules, run in the order they were asked for. */
  private screenQueue: Promise<void> = Promise.resolve();
  private waitingBuilds = 0;
  /** Counts the screens routes put up: a build that waited is dropped once a newer one began. */
  private viewSeq = 0;
  /** The guard let a route through: its build replaces the current view (or removes it when it builds none). */
  private replaceOnBuild = false;

  constructor(deps: ApplicationDeps) {
    this.services = deps.services;
    this.bridge = deps.bridge;
    this.win = deps.win ?? window;
    this.doc = this.win.document;
    this.platformInfo = deps.platform;
    this.screens = deps.screens;
    this.router = deps.router ?? new Router(windowLocation(this.win), DEFAULT_ROUTE);
    this.addRoutes();
    setAppHandle(this);
    // The master stores come with the application; creating them builds every service.
    const stores = this.services.masterStores();
    this.masterStore = stores.masterStore;
    this.masterCompanyStore = stores.masterCompanyStore;
  }

  // ---- application events (the master stores fire them through the core's appEvents)

  on(event: string, fn: Listener): () => void {
    return appEvents.on(event, fn);
  }

  once(event: string, fn: Listener): () => void {
    return appEvents.once(event, fn);
  }

  un(event: string, fn: Listener): void {
    appEvents.un(event, fn);
  }

  fire(event: string, ...args: unknown[]): boolean {
    return appEvents.fire(event, ...args);
  }

  // ---- launch

  launch(): void {
    const s = this.services;
    this.running = true;
    s.setTimeFormat('H:i');
    if (this.platformInfo) applyIpadCheck(this.platformInfo, this.win.navigator);

    if (s.appUrl.hasUrl() && !s.appUrl.performAction()) return;
    this.launched = true;

    const meta = s.meta();
    if (meta.hasConfig()) {
      const theme = s.theme();
      if (theme) {
        const color = meta.get('theme.basecolor');
        const percent = meta.get('theme.accentpercent');
        if (color !== '' && color !== false && color !== undefined && color !== null)
          theme.setBaseColor?.(color);
        if (percent !== '' && percent !== false && percent !== undefined && percent !== null)
          theme.setAccentPercent?.(percent);
        theme.applyTheme?.();
      }
    }

    const login = s.login();
    login?.isLoggedIn().then(
      () => {
        this.setupUserGroupListener();
        settle(
          () => meta.checkVersion(),
          () => {},
        );
        settle(
          () => s.updateUserData(),
          () => console.warn('the user data could not be updated'),
        );
        settle(
          () => s.initScheduler(),
          (e) => console.warn('the task queue could not start', e instanceof Error ? e.message : ''),
        );
        settle(
          () => s.resumeSignOut?.(),
          (e) => console.warn('the waiting sign-out could not resume', e instanceof Error ? e.message : ''),
        );
      },
      () => {},
    );
    login?.isLoggedIn().then(
      () => this.startSignedIn(),
      () => {},
    );

    this.doc.onclick = (e: MouseEvent) => this.onLinkClick(e);
    // Installed before the router's own listener, so a sign-in answer is read first.
    if (this.addressHandler) this.win.removeEventListener('hashchange', this.addressHandler);
    this.addressHandler = () => this.onAddressChange();
    this.win.addEventListener('hashchange', this.addressHandler);
    if (this.messageHandler) this.win.removeEventListener('message', this.messageHandler);
    this.messageHandler = (e: MessageEvent) => this.onMessage(e);
    this.win.addEventListener('message', this.messageHandler);
  }

  /**
   * A sign-in answer that arrives in the open page's address (a hash change,
   * no page load) is performed as at launch: the tokens leave the address and
   * its history entry at once, and the start route runs again.
   */
  private onAddressChange(): void {
    if (!this.win.location.href.includes('#id_token')) return;
    const s = this.services;
    if (s.appUrl.hasUrl() && s.appUrl.performAction()) this.redirectTo(this.defaultRoute, true);
  }

  private startSignedIn(): void {
    this.masterCompanyStore?.syncData();
    this.masterStore?.syncData();
    const bridge = this.bridge();
    // The hardware back button does nothing.
    this.lifecycleOffs.push(bridge.on('backbutton', () => {}));
    this.lifecycleOffs.push(
      bridge.on('resume', () => {
        if (this.win.location.hash.startsWith('#id_token=')) return;
        this.resetStores();
        try {
          this.services.badge()?.updateBadge?.();
        } catch {
          // the badge is recounted at the next change
        }
        settle(
          () => this.services.meta().checkVersion(),
          () => {},
        );
      }),
    );
    this.lifecycleOffs.push(bridge.on('online', () => this.resetStores()));
  }

  private resetStores(): void {
    this.masterCompanyStore?.resetOnResume();
    this.masterStore?.resetOnResume();
  }

  /** Runs the current address (an empty address runs the default route). */
  startRouter(): void {
    this.router.start();
  }

  // ---- routes

  private addRoutes(): void {
    for (const entry of ROUTES) {
      const action = (...params: string[]) =>
        (this[entry.action] as (...p: string[]) => void).call(this, ...params);
      this.router.add(entry.pattern, {
        action,
        conditions: entry.conditions,
        before: entry.guarded ? (...args: any[]) => this.cleanView(...args) : undefined,
        name: entry.pattern,
      });
    }
  }

  redirectTo(route: string, force = false): void {
    this.router.redirectTo(route, force);
  }

  isKnownRoute(address: string): boolean {
    return this.router.match(address.replace(/^#/, '')).length > 0;
  }

  /** The route guard: welcome screen, initial download, login screen or the route's own screen. */
  cleanView(...args: any[]): void {
    const action = args[args.length - 1] as RouteContinuation;
    const s = this.services;
    const decision = decideCleanView({
      hasCompany: this.hasCompany(),
      developer: !!s.isDeveloper(),
      buildCompany: s.buildCompany(),
      hash: this.win.location.hash,
      initialSynced: s.storage.getItem('db_initial_synced'),
      dbRev: s.defaultRevision(),
    });
    switch (decision) {
      case 'fetch-welcome':
      case 'welcome':
        void this.showWelcome(decision);
        return;
      case 'sync':
        action.stop();
        this.redirectTo('sync');
        return;
      case 'check-login':
        this.reloadStore().then(
          () => {
            // A newer address has run meanwhile: its own guard decides, and its screen stays.
            if (!action.current) {
              action.stop();
              return;
            }
            // The route's screen takes the current view's place once its modules
            // have loaded (at once when they are there): until then the old one stays.
            this.replaceOnBuild = true;
            action.resume();
            if (this.waitingBuilds === 0 && this.replaceOnBuild) this.removeCurrentView();
          },
          () => {
            if (!action.current) {
              action.stop();
              return;
            }
            this.redirectTo('login');
            action.stop();
          },
        );
    }
  }

  /**
   * Runs fn once the named screens can be created: at once when they can and
   * no earlier build is waiting, else after their modules have loaded and the
   * earlier builds have run (so builds keep the order they were asked in).
   * The screens of a start (welcome, privacy statement, login, download, home)
   * need only their own modules; any other screen waits until every screen is
   * loaded, as screens may create each other by alias at once.
   */
  whenScreens(names: readonly string[], fn: () => void): void {
    const screens = this.screens;
    const all = !names.every((n) => START_SCREENS.has(n)) && !!screens?.loadAll;
    if (!screens || (this.waitingBuilds === 0 && screens.ready(names) && (!all || !!screens.allReady?.()))) {
      fn();
      return;
    }
    this.waitingBuilds++;
    const load = () =>
      all && screens.loadAll ? screens.loadAll().then(() => screens.load(names)) : screens.load(names);
    const run = () => {
      this.waitingBuilds--;
      try {
        fn();
      } catch (e) {
        console.error('a screen could not be built', e);
      }
    };
    this.screenQueue = this.screenQueue.then(load, load).then(run, run);
  }

  /** Resolves once the named screens' modules have loaded (and the builds asked for before them ran). */
  loadScreens(names: readonly string[]): Promise<void> {
    return new Promise<void>((resolve) => this.whenScreens(names, resolve));
  }

  /** The sign-in check of the guard. */
  reloadStore(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const login = this.services.login();
      if (!login) {
        reject(new Error('no login service'));
        return;
      }
      login.isLoggedIn().then(() => {
        const s = this.services;
        const next = decideReloadStore({
          hash: this.win.location.hash,
          initialSynced: s.storage.getItem('db_initial_synced'),
          dbRev: s.defaultRevision(),
        });
        // Not downloaded yet: the download screen takes over and this check stays pending.
        if (next === 'resolve') resolve();
        else this.redirectTo('sync');
      }, reject);
    });
  }

  private hasCompany(): boolean {
    const login = this.services.login();
    if (login && typeof login.hasCompany === 'function') return login.hasCompany();
    return this.services.storage.getItem('company') !== null;
  }

  /**
   * Welcome screen, after fetching the build company's configuration when that
   * is the decision. When the fetch fails the start screen says so and offers
   * to try again (the route stays pending).
   */
  private showWelcome(decision: 'fetch-welcome' | 'welcome'): Promise<void> {
    if (decision === 'welcome') {
      this.showFullScreen('app-welcome');
      return Promise.resolve();
    }
    return this.services
      .meta()
      .update(this.services.buildCompany())
      .then(
        () => {
          this.showFullScreen('app-welcome');
        },
        () => {
          // The failure may carry the reply: not logged.
          console.warn("the configuration of the build's company could not be fetched");
          this.showFullScreen(UNAVAILABLE_ALIAS, { retry: () => this.showWelcome('fetch-welcome') });
        },
      );
  }

  /** Destroys the current view (its cards, listeners and timers); a failure is ignored. */
  removeCurrentView(): void {
    const view = this.currentView;
    this.currentView = null;
    if (view) destroyView(view);
  }

  private setCurrentView(view: View): void {
    this.replaceOnBuild = false;
    const previous = this.currentView;
    if (previous && previous !== view) destroyView(previous);
    getAppRoot(this.doc).appendChild(view);
    // Full screen: set after the element's own connect steps, which may give it another position.
    view.style.position = 'absolute';
    view.style.inset = '0';
    this.currentView = view;
  }

  /** Creates a screen by alias; null when nothing is registered for it. */
  private createScreen(alias: string, config: Record<string, unknown> = {}): HTMLElement | null {
    const resolved = resolveScreen(alias);
    if (!resolved) return null;
    const el = create<HTMLElement>(resolved.alias, { ...config, ...resolved.config });
    el.dataset.screen = alias;
    return el;
  }

  /** A card config for addCard; null when the alias has no screen. */
  private cardConfig(alias: string, config: Record<string, unknown> = {}): Record<string, unknown> | null {
    const resolved = resolveScreen(alias);
    if (!resolved) return null;
    return { xtype: resolved.alias, ...config, ...resolved.config };
  }

  /** A full-screen view as the current view, once its module has loaded; then `built` runs with it. */
  private showFullScreen(
    alias: string,
    config: Record<string, unknown> = {},
    built?: (view: View) => void,
  ): void {
    const seq = ++this.viewSeq;
    this.whenScreens([alias], () => {
      if (seq !== this.viewSeq) return;
      const el = this.createScreen(alias, config);
      if (!el) {
        if (this.replaceOnBuild) this.removeCurrentView();
        return;
      }
      this.setCurrentView(el);
      built?.(el);
    });
  }

  /**
   * A new page shell as the current view, with the card as its first card,
   * once their modules have loaded; then `built` runs with both.
   */
  private newShell(
    alias: string,
    config: Record<string, unknown> = {},
    built?: (shell: Shell, card: HTMLElement | null) => void,
  ): void {
    const seq = ++this.viewSeq;
    this.whenScreens([SHELL_ALIAS, TITLE_ALIAS, alias], () => {
      if (seq !== this.viewSeq) return;
      const shell = create<Shell>(SHELL_ALIAS);
      this.setCurrentView(shell);
      const cardConfig = this.cardConfig(alias, config);
      let card: HTMLElement | null = null;
      if (cardConfig) {
        card = shell.addCard(cardConfig);
        card.dataset.screen = alias;
      }
      built?.(shell, card);
    });
  }

  /** Adds a card to a page shell once its module has loaded, unless the shell is no longer current. */
  private addToShell(
    shell: Shell,
    alias: string,
    config: Record<string, unknown>,
    origin?: Element | null,
  ): void {
    this.whenScreens([alias], () => {
      if (this.currentView !== shell) return;
      const cardConfig = this.cardConfig(alias, config);
      if (!cardConfig) return;
      const card = shell.addCard(cardConfig, origin);
      card.dataset.screen = alias;
    });
  }

  // ---- route actions

  onNews(): void {
    this.newShell('page-news');
  }

  onNewsLink(id: string): void {
    this.newShell('page-news', {}, (shell, card) => {
      this.masterCompanyStore?.waitForDocument(id).then(
        (record: RecordLike) => {
          if (this.currentView !== shell || !card?.isConnected) return;
          this.addToShell(shell, 'page-news-detail', { tavloId: record.get('tavloId'), newsId: id }, card);
        },
        () => {},
      );
    });
  }

  onEtasks(filter?: string): void {
    this.newShell('page-action-list', filter === undefined ? {} : { search: filter });
  }

  onSupport(): void {
    this.newShell('support-support');
  }

  onSync(): void {
    this.showFullScreen('sync-sync');
  }

  onInboxPage(id: string): void {
    this.newShell('page-inbox', {}, (shell, card) => {
      this.masterStore?.waitForDocument(id).then(
        () => {
          if (this.currentView !== shell || !card?.isConnected) return;
          this.addToShell(shell, 'page-inbox-message', { name: '', data: { _id: id } }, card);
        },
        () => {},
      );
    });
  }

  onPage(page: string): void {
    this.newShell(pageAlias(page));
  }

  onPowerbi(): void {
    this.newShell('powerbi-list');
  }

  onPowerbiReport(id: string): void {
    this.newShell('powerbi-report', { reportId: id });
  }

  onWhattodo(): void {
    this.newShell('page-whattodo');
  }

  onFavorites(): void {
    this.newShell('page-document-list');
  }

  onSearch(): void {
    this.newShell('page-search');
  }

  onSearchWithQuery(query: string): void {
    this.newShell('page-search', { query: decodeParam(query) });
  }

  /** A form by id: the multi-page form and the questionnaire open their wizard, every other kind the full-screen form. */
  onFormCreate(formId: string): void {
    // The definition decides the screen: the definition store loads first, and
    // a newer route that began meanwhile drops this one.
    const seq = ++this.viewSeq;
    this.whenScreens([FORM_STORE], () => {
      if (seq !== this.viewSeq) return;
      const known = this.formDefinition(formId);
      if (known && this.openFormRoute(known)) return;
      this.showFullScreen('app-form', { formId }, (form) => {
        if (known) return;
        // The company records may still be loading: a wizard takes over once its definition is in.
        this.masterCompanyStore?.waitForDocument(formId).then(
          () => {
            const definition = this.formDefinition(formId);
            if (this.currentView === form && definition) this.openFormRoute(definition);
          },
          () => {},
        );
      });
    });
  }

  /** Opens the wizard of a multi-page or questionnaire definition from the route; false for other kinds. */
  private openFormRoute(definition: RecordLike): boolean {
    const view = definition.get('view');
    if (view === 'horizontal') {
      // The multi-page form is a card: it opens as the first card of a new page shell.
      this.destroyOpen('horizontal-form');
      this.newShell('horizontal-form', { category: definition });
      return true;
    }
    if (!isQuestionnaireView(view)) return false;
    // The questionnaire opens to the right of the home page.
    this.newShell('page-news', {}, (shell, card) => {
      if (!card) return;
      this.destroyOpen('questionnaire-form');
      this.addToShell(shell, 'questionnaire-form', { questionaireType: view, category: definition }, card);
    });
    return true;
  }

  onLogin(): void {
    this.removeCurrentView();
    if (!this.hasCompany()) {
      void this.showWelcome(
        welcomeDecision({
          developer: !!this.services.isDeveloper(),
          buildCompany: this.services.buildCompany(),
        }),
      );
      return;
    }
    const login = this.services.login();
    if (!login) {
      this.showFullScreen('app-login');
      return;
    }
    login.isLoggedIn().then(
      () => this.redirectTo('home'),
      () => this.showFullScreen('app-login'),
    );
  }

  // ---- openers

  /** Module page: a new shell (clear absent or true) or a card at the end of the current shell. */
  onModuleView(mode: string, moduleId: string, itemId: string, clear?: boolean): void {
    const config = { documentId: `${moduleId}.${itemId}`, mode };
    if (clear === false) {
      // After the builds asked for before: the card goes into the shell they put up.
      this.whenScreens(['page-module-view'], () => {
        const view = this.currentView;
        if (isShell(view)) this.addToShell(view, 'page-module-view', config);
      });
      return;
    }
    this.newShell('page-module-view', config);
  }

  private originCard(): HTMLElement | null {
    const view = this.currentView;
    if (!isShell(view)) return null;
    return view.getActiveCard() ?? view.getCard(0) ?? null;
  }

  openDocument(moduleId: string, itemId: string): void {
    let alias = 'page-module-view';
    if (isOn(this.services.meta().useLiveDocuments())) {
      alias = String(moduleId) === '1002' ? 'page-document-live-etask-live' : 'page-document-live';
    }
    this.whenScreens([alias], () => {
      const view = this.currentView;
      const card = this.originCard();
      if (!isShell(view) || !card || !hasCardUtil(card)) return;
      const config = this.cardConfig(alias, { documentId: `${moduleId}.${itemId}` });
      if (!config) return;
      const opened = card.openCard(config);
      if (opened) opened.dataset.screen = alias;
    });
  }

  createNewIncident(category: string, store?: unknown, fields?: unknown): void {
    this.whenScreens([FORM_STORE, INCIDENT_STORE], () => this.openIncidentEditor(category, store, fields));
  }

  private openIncidentEditor(category: string, store?: unknown, fields?: unknown): void {
    const definition = this.formDefinition(`form.incidents.${category}`);
    if (!definition) return;
    const view = this.currentView;
    const origin = this.originCard();
    if (!isShell(view) || !origin) return;
    const kind = definition.get('view');
    if (kind === 'horizontal') {
      this.destroyOpen('horizontal-form');
      this.addToShell(
        view,
        'horizontal-form',
        { questionaireType: kind, category: definition, preloadFields: fields },
        origin,
      );
    } else if (isQuestionnaireView(kind)) {
      this.destroyOpen('questionnaire-form');
      this.addToShell(view, 'questionnaire-form', { questionaireType: kind, category: definition }, origin);
    } else {
      const registrations = store ?? this.tryCreate(INCIDENT_STORE);
      this.destroyOpen('app-form');
      this.addToShell(
        view,
        'app-form',
        {
          // The title shows the name in the user's language; the definition keeps all its languages.
          name: `${_('New')} ${localText(definition.get('name'))}`,
          formId: definition.getId(),
          formPath: 'form',
          store: registrations,
        },
        origin,
      );
    }
  }

  /** The form definition record of an id, when the user may see it. */
  private formDefinition(formId: string): RecordLike | undefined {
    const forms = this.tryCreate<{ getById(id: string): RecordLike | undefined; destroy?(): void }>(
      FORM_STORE,
    );
    try {
      return forms?.getById(formId);
    } finally {
      // The records belong to the company store: this lookup store's listeners go with it.
      forms?.destroy?.();
    }
  }

  private tryCreate<T>(name: string): T | undefined {
    if (!lookup(name)) return undefined;
    try {
      return create<T>(name);
    } catch (e) {
      console.warn(`"${name}" could not be created`, e instanceof Error ? e.message : '');
      return undefined;
    }
  }

  /** Destroys every open editor of a kind (one editor per kind). */
  private destroyOpen(alias: string): void {
    for (const el of Array.from(this.doc.querySelectorAll<View>(tagFor(alias)))) destroyView(el);
  }

  // ---- other operations

  isPhoneApp(): boolean {
    return this.bridge().isPhoneApp();
  }

  isDevelopment(): boolean {
    return this.win.location.href.includes(':1841');
  }

  /** Destroys the user database, then the company database, then clears the local settings; never rejects. */
  async destroyDatabase(): Promise<void> {
    try {
      await this.masterStore?.getLocalDatabase()?.destroy();
      await this.masterCompanyStore?.getLocalDatabase()?.destroy();
    } catch {
      return;
    }
    this.services.storage.clear();
  }

  /** The toolbox selector as a full-screen dialog; its cards go to the end of the current page shell. */
  onToolboxSelector(): void {
    this.whenScreens([TOOLBOX_SELECTOR_ALIAS], () => {
      if (!lookup(TOOLBOX_SELECTOR_ALIAS)) return;
      create<HTMLElement & { show(): unknown }>(TOOLBOX_SELECTOR_ALIAS, {
        currentShell: () => (isShell(this.currentView) ? this.currentView : null),
      }).show();
    });
  }

  showLegalModal(): void {
    this.whenScreens([LEGAL_MODAL_ALIAS], () => {
      if (!lookup(LEGAL_MODAL_ALIAS)) return;
      showModalPanel(create<HTMLElement>(LEGAL_MODAL_ALIAS), 'app-legal-modal-mask');
    });
  }

  setupUserGroupListener(): void {
    this.offUserGroups?.();
    this.offUserGroups = undefined;
    const store = this.masterStore;
    if (!store) return;
    this.offUserGroups = store.on('update', (_store: unknown, record: RecordLike) => {
      if (record?.getId() !== 'user_meta') return;
      const groups = record.get('groups');
      const text = Array.isArray(groups) ? groups.join(',') : groups == null ? '' : String(groups);
      this.services.storage.setItem('user_groups', text);
      appEvents.fire('user_group_change', groups);
    });
  }

  // ---- document-wide handlers

  /** The link handler: in-app actions, and addresses that may leave the app. */
  onLinkClick(e: MouseEvent): void {
    // The tapped element itself, also inside a sealed widget's shadow root.
    const target = (typeof e.composedPath === 'function' ? e.composedPath()[0] : undefined) ?? e.target;
    const decision = decideLink(target, this.win.location.href);
    if (decision.kind === 'default') return;
    e.preventDefault();
    if (decision.kind === 'ignore') return;
    if (decision.kind === 'in-app') {
      const [a, b, c] = decision.action.args;
      if (decision.action.op === 'onModuleView') this.onModuleView(a, b, c, false);
      else if (decision.action.op === 'openDocument') this.openDocument(a, b);
      else this.createNewIncident(a);
      return;
    }
    this.bridge().openUrl(decision.url, decision.target);
  }

  private isOwnFrame(source: unknown): boolean {
    if (!source) return false;
    const frames = this.win.frames;
    for (let i = 0; i < frames.length; i++) if (frames[i] === source) return true;
    return false;
  }

  /** The message handler for embedded pages. */
  onMessage(e: MessageEvent): void {
    const base = this.win.location.href;
    let live: string | null = null;
    try {
      live = originOf(this.services.meta().liveDocumentLocation(), base);
    } catch {
      live = null;
    }
    const decision = decideMessage(
      { origin: e.origin, data: e.data, source: e.source },
      {
        allowedOrigins: [live, originOf(this.services.reportPage(), base)],
        liveOrigin: live,
        isOwnFrame: (s) => this.isOwnFrame(s),
      },
    );
    const view = this.currentView;
    switch (decision.kind) {
      case 'live-document':
        if (isShell(view))
          this.addToShell(
            view,
            'page-document-live',
            { documentId: `${decision.moduleId}.${decision.itemId}` },
            view.getActiveCard(),
          );
        return;
      case 'module-view':
        if (isShell(view))
          this.addToShell(
            view,
            'page-module-view',
            { documentId: `${decision.moduleId}.${decision.itemId}` },
            view.getActiveCard(),
          );
        return;
      case 'open':
        this.bridge().openUrl(decision.url, '_system');
        return;
      default:
        return;
    }
  }

  /** Route action names (for tests). */
  static readonly routeActions: readonly RouteActionName[] = ROUTES.map((r) => r.action);
}
