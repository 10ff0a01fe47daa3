// The profile block at the bottom of the side menu.
import { html, nothing } from 'lit';
import { getMeta } from '../../core/config/Container';
import { StorageKeys } from '../../core/config/keys';
import { _ } from '../../locale';
import { localStore } from '../../platform/storage/KeyValueStore';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { ProfileController, type ProfileHost } from './ProfileController';
import { ProfileModel } from './ProfileModel';

export class Profile extends Component implements ProfileHost {
  /**
   * Name and module state are read once, when the element is made, and not on later renders. A
   * missing name becomes '', and loading starts false through the defaults in ProfileModel.
   */
  readonly model = new ProfileModel(this, {
    username: localStore.getItem(StorageKeys.username) ?? '',
    hasProfile: getMeta().moduleEnabled('profile'),
  });
  readonly controller = new ProfileController(this);
  /** Set by the side menu: closes it. */
  onClose: () => void = () => {};

  /**
   * Looks up onClose at the time of the call, so the handler Menu sets after creating this element
   * is the one that runs; until then the call does nothing.
   */
  closeMenu(): void {
    this.onClose();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('title-menu-profile');
    // Assigning cssText replaces the whole inline style, so styles set on the element earlier are
    // lost each time it is connected.
    this.style.cssText = 'display:flex;flex-direction:column;background:#fff;padding:6px 0;';
  }

  /**
   * The profile button depends on hasProfile; help and logout are drawn in either case. The logout
   * label carries the user name, and with an empty name just the word is seen.
   */
  protected override render(): unknown {
    const m = this.model;
    const loading = m.get<boolean>('loading');
    const button =
      'display:flex;align-items:center;gap:8px;width:100%;padding:10px 14px;text-align:left;border:0;background:transparent;';
    return html`
      ${
        m.get('hasProfile')
          ? html`<button type="button" class="tavlo-button main-left-menu-button profile-button" style=${button} ?disabled=${loading} @click=${() => void this.controller.onProfileTap()}>
              <span class=${loading ? 'x-fa fa-spinner fa-spin' : 'x-fa fa-user'} aria-hidden="true"></span>${_('My profile')}
            </button>`
          : nothing
      }
      <button type="button" class="tavlo-button main-left-menu-button help-button" style=${button} @click=${() => this.controller.onHelpTap()}>
        <span class="x-far fa-question-circle" aria-hidden="true"></span>${_('Help & Feedback')}
      </button>
      <button type="button" class="tavlo-button main-left-menu-button logout-button" style=${button} @click=${() => void this.controller.onLogoutTap()}>
        <span class="x-fa fa-sign-out-alt" aria-hidden="true"></span>${`${_('Logout')} ${m.get<string>('username') ?? ''}`}
      </button>
    `;
  }
}

// Menu creates the block by this tag, so the two names must stay the same.
define('title-menu-profile', Profile, 'TAVLO.view.title.menu.profile.Profile');
