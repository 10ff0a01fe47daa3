// View model of the profile block: the user name and whether the profile module is on.
import type { ReactiveControllerHost } from 'lit';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';

export interface ProfileModelData extends Record<string, unknown> {
  username: string;
  hasProfile: boolean;
  /** True while "My profile" asks the backend (the button spins and is disabled). */
  loading: boolean;
}

export class ProfileModel extends ViewModel<ProfileModelData> {
  constructor(host?: ReactiveControllerHost, data: Partial<ProfileModelData> = {}) {
    super(host, { data: { username: '', hasProfile: false, loading: false, ...data } });
  }
}

define('viewmodel.title-menu-profile-profile', ProfileModel, 'TAVLO.view.title.menu.profile.ProfileModel');
