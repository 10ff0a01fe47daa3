// The core's view of the application object. Core services raise application
// events and call the few application operations they need through this
// handle, so that core never imports the screens. The application object
// registers itself here when it is created.
import { Observable } from '../platform/ui/Observable';

/** Application events: dataLoad, store_update, store_new, user_group_change, login, ... */
export const appEvents = new Observable();

export interface AppHandle {
  redirectTo(route: string, force?: boolean): void;
  isPhoneApp(): boolean;
  destroyDatabase(): Promise<void>;
  openDocument(moduleId: string, itemId: string): void;
  createNewIncident(category: string, store?: unknown, fields?: unknown): void;
  onModuleView(mode: string, moduleId: string, itemId: string, clear?: boolean): void;
  /** Shows the privacy statement as a modal panel. */
  showLegalModal?(): void;
  /** Whether an address (without "#") is a route of the route table. */
  isKnownRoute?(address: string): boolean;
}

let handle: AppHandle | undefined;

export function setAppHandle(app: AppHandle): void {
  handle = app;
}

/** The application object; throws before it exists. */
export function getAppHandle(): AppHandle {
  if (!handle) throw new Error('the application is not created yet');
  return handle;
}

export function hasAppHandle(): boolean {
  return handle !== undefined;
}
