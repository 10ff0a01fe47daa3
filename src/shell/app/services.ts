// What the application object calls in the rest of the system, as one
// replaceable object (tests hand the application their own).
import type { KeyValueStore } from '../../platform/storage/KeyValueStore';

export interface LoginLike {
  isLoggedIn(): Promise<unknown>;
  hasCompany(): boolean;
}

export interface MetaLike {
  hasConfig(): boolean;
  get(path: string, fallback?: unknown): unknown;
  update(company: string): Promise<void>;
  checkVersion(): Promise<void>;
  liveDocumentLocation(): string;
  useLiveDocuments(): unknown;
}

export interface ThemeLike {
  setBaseColor?(color: unknown): void;
  setAccentPercent?(percent: unknown): void;
  applyTheme?(): void;
}

export interface RecordLike {
  getId(): string;
  get(name: string): any;
}

export interface MasterLike {
  syncData(): unknown;
  resetOnResume(): void;
  waitForDocument(id: string): Promise<RecordLike>;
  getLocalDatabase(): { destroy(): Promise<unknown> } | undefined;
  on(event: string, fn: (...args: any[]) => unknown): () => void;
}

export interface AppServices {
  storage: KeyValueStore;
  /** The login service (builds every service of the container on first use). */
  login(): LoginLike | undefined;
  meta(): MetaLike;
  theme(): ThemeLike | undefined;
  badge(): { updateBadge?(): unknown } | undefined;
  isDeveloper(): unknown;
  buildCompany(): string;
  /** The report page address (a build setting). */
  reportPage(): string;
  /** The configured database revision (database.db_rev, default 22). */
  defaultRevision(): string | number;
  updateUserData(): Promise<unknown>;
  initScheduler(): unknown;
  /** Resumes a push sign-out that was waiting for the task queue when the app stopped. */
  resumeSignOut?(): unknown;
  appUrl: { hasUrl(): boolean; performAction(): boolean };
  /** Creates (once) and returns the two master stores; either may be missing. */
  masterStores(): { masterStore?: MasterLike; masterCompanyStore?: MasterLike };
  /** Sets the default time format of formatted times. */
  setTimeFormat(format: string): void;
}
