// Controller of the profile block: "My profile", "Help & Feedback" and "Logout".
import type { ReactiveController } from 'lit';
import { getAppHandle, hasAppHandle } from '../../core/app';
import { SignOut } from '../../core/push/sign-out';
import { getEmployeeId, isNoProfile } from '../../core/rpc/profile';
import { _ } from '../../locale';
import { MessageBox } from '../../platform/ui/overlays';
import { define } from '../../platform/ui/registry';
import type { ProfileModel } from './ProfileModel';

/** The profile module: its documents are user profiles. */
export const PROFILE_MODULE = '125';

export interface ProfileHost {
  readonly model: ProfileModel;
  addController(c: ReactiveController): void;
  /** Closes the side menu on a phone or tablet. */
  closeMenu(): void;
}

export interface ProfileDeps {
  employeeId(): Promise<unknown>;
  alert(title: string, text: string): Promise<unknown>;
  openProfile(id: string): void;
  redirectTo(route: string, force: boolean): void;
  signOut(): Promise<unknown>;
}

export function defaultProfileDeps(): ProfileDeps {
  return {
    employeeId: () => getEmployeeId(),
    alert: (title, text) => MessageBox.alert(title, text, _('OK')),
    // A card at the end of the current page shell.
    openProfile: (id) => {
      if (hasAppHandle()) getAppHandle().onModuleView('view', PROFILE_MODULE, id, false);
    },
    redirectTo: (route, force) => {
      if (hasAppHandle()) getAppHandle().redirectTo(route, force);
    },
    signOut: () => SignOut.byUser(),
  };
}

export class ProfileController implements ReactiveController {
  readonly deps: ProfileDeps;

  constructor(
    readonly host: ProfileHost,
    deps: Partial<ProfileDeps> = {},
  ) {
    this.deps = { ...defaultProfileDeps(), ...deps };
    host.addController(this);
  }

  hostConnected(): void {}

  hostDisconnected(): void {}

  /** "My profile": asks the backend for the employee id (one call per tap) and opens the profile. */
  async onProfileTap(): Promise<void> {
    const model = this.host.model;
    if (model.get('loading')) return;
    model.set('loading', true);
    let id: unknown;
    try {
      id = await this.deps.employeeId();
    } catch {
      model.set('loading', false);
      await this.deps.alert(
        _('Cannot perform action'),
        _('Please check your internet connection and try again later'),
      );
      return;
    }
    model.set('loading', false);
    if (isNoProfile(id)) {
      await this.deps.alert(
        _('No profile available'),
        _('Your user account does not have an associated profile. Please contact your system administrator'),
      );
      return;
    }
    this.host.closeMenu();
    this.deps.openProfile(String(id));
  }

  onHelpTap(): void {
    this.deps.redirectTo('support', true);
  }

  /** "Logout": signs out (asking first when registrations wait to be sent) and reloads. */
  onLogoutTap(): Promise<unknown> {
    return this.deps.signOut();
  }
}

define(
  'controller.title-menu-profile-profile',
  ProfileController,
  'TAVLO.view.title.menu.profile.ProfileController',
);
