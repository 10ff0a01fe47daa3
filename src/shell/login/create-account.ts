// The create-account dialog and its thank-you panel.
import { html, nothing, render } from 'lit';
import { _ } from '../../locale';
import { type DialogHandle, openDialog } from '../../platform/ui/dialog';

/**
 * The English text doubles as the translation key: it goes through `_` at each draw.
 */
export const ACCOUNT_FAILED = 'Cannot create the account, please try again later';

/**
 * One such object exists per opened dialog. The handlers change it in place, and a change made in
 * code shows only after `draw()` is called.
 */
interface State {
  email: string;
  username: string;
  news: boolean;
  busy: boolean;
  failed: boolean;
  /** Required fields left empty at the last "Create Account". */
  missing: Set<'email' | 'username'>;
}

/** The required fields of the request that are empty (blanks count as empty). */
export function missingFields(request: { email: string; username: string }): Array<'email' | 'username'> {
  // The result keeps the order e-mail, user name. For example, an e-mail of two blanks with the
  // user name "newbie" gives ['email'].
  return (['email', 'username'] as const).filter((k) => request[k].trim() === '');
}

/** Opens the dialog; `send` makes the account.create call. Resolves when the dialog has closed. */
export function openCreateAccount(
  send: (request: { email: string; username: string; news: 0 | 1 }) => Promise<unknown>,
  parent: HTMLElement = document.body,
): Promise<'sent' | 'back'> {
  // The function given to the promise runs at once, so the dialog is already on the page when the
  // caller gets the promise. A failed `send` does not settle it.
  return new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.className = 'tavlo-create-account-mask';
    Object.assign(mask.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.4)',
      zIndex: '1000',
    });
    const state: State = {
      email: '',
      username: '',
      news: true,
      busy: false,
      failed: false,
      missing: new Set(),
    };
    // Set only at the end, because `openDialog` needs the drawn box; `close` therefore reaches it
    // with `?.`.
    let dialog: DialogHandle | undefined;
    // Ends the dialog for Back, Escape and success alike. The content and mask are gone and the
    // dialog handle is released before the caller's promise resolves.
    const close = (how: 'sent' | 'back') => {
      render(nothing, mask);
      mask.remove();
      dialog?.release();
      resolve(how);
    };
    const submit = async () => {
      // Keeps a second submit from sending another request while one is under way, in addition to
      // the disabled button.
      if (state.busy) return;
      // Empty required fields are marked and nothing is sent.
      state.missing = new Set(missingFields(state));
      // The set is rebuilt at each press, so marks from an earlier attempt do not linger.
      if (state.missing.size) {
        draw();
        return;
      }
      state.busy = true;
      // Hides the failure line of an earlier attempt while the new one runs.
      state.failed = false;
      draw();
      try {
        // Trims here rather than while typing, so " newbie " is sent as "newbie". The box becomes
        // 1 or 0.
        await send({ email: state.email.trim(), username: state.username.trim(), news: state.news ? 1 : 0 });
      } catch {
        // The dialog stays open with its button enabled; only a success thanks the user.
        state.busy = false;
        // Both flags must change before `draw()`, which enables the button and shows the failure
        // line. The typed values remain in the state for another try.
        state.failed = true;
        draw();
        return;
      }
      // The dialog goes first; the panel is attached to `parent`, so removing the mask does not
      // take it away.
      close('sent');
      showThankYou(parent);
    };
    // Makes the input listener for one field. `delete` returns true only when the field was
    // marked, so ordinary typing causes no redraw.
    const input = (key: 'email' | 'username') => (e: Event) => {
      state[key] = (e.target as HTMLInputElement).value;
      // A marked field loses its mark once filled.
      if (state[key].trim() !== '' && state.missing.delete(key)) draw();
    };
    // `key` picks the state field while `name` is the input's own name; they differ for the user
    // name, which uses `account-username`.
    const textField = (key: 'email' | 'username', label: string, name: string) => {
      const missing = state.missing.has(key);
      return html`<label class="tavlo-create-account-field ${missing ? 'tavlo-field-invalid' : ''}" style="display:flex;flex-direction:column;gap:4px;">${label}
        <input name=${name} type=${key === 'email' ? 'email' : 'text'} required aria-required="true" aria-invalid=${missing ? 'true' : 'false'}
          autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false"
          .value=${state[key]} @input=${input(key)} />
      </label>`;
    };
    // Renders into the same mask each time, so lit updates the existing inputs instead of
    // replacing them and the focus and caret survive a redraw.
    const draw = () =>
      render(
        html`<div class="tavlo-create-account"
          style="position:absolute;inset:0;margin:auto;background:#fff;display:flex;flex-direction:column;gap:12px;padding:24px;overflow:auto;">
          <h2 class="tavlo-create-account-title" style="margin:0;">${_('Create Account')}</h2>
          <div class="tavlo-create-account-failure" role="alert" style="color:var(--alert-color, #c62828);" ?hidden=${!state.failed}>${_(ACCOUNT_FAILED)}</div>
          ${textField('email', _('Your e-mail'), 'email')}
          ${textField('username', _('Your username'), 'account-username')}
          <label style="display:flex;gap:8px;align-items:center;">
            <input name="news" type="checkbox" .checked=${state.news}
              @change=${(e: Event) => (state.news = (e.target as HTMLInputElement).checked)} />
            ${_('Keep up to date with important news')}
          </label>
          <button class="tavlo-button login-login-button tavlo-create-account-send" ?disabled=${state.busy} @click=${submit}>
            ${state.busy ? html`<span class="x-fa fa-spinner fa-spin" aria-hidden="true"></span> ${_('Loading')}` : _('Create Account')}
          </button>
          <button class="tavlo-button tavlo-create-account-back" @click=${() => close('back')}>${_('Back')}</button>
        </div>`,
        mask,
      );
    // The first draw must come before the query below, which looks up the box and its title.
    draw();
    parent.appendChild(mask);
    const box = mask.querySelector<HTMLElement>('.tavlo-create-account')!;
    dialog = openDialog(box, {
      labelledBy: box.querySelector('.tavlo-create-account-title'),
      // Escape takes the same way out as the Back button and resolves with 'back'.
      onEscape: () => close('back'),
    });
  });
}

/** "Thank you" in a small modal panel that closes itself after 3000 ms. */
export function showThankYou(parent: HTMLElement = document.body): HTMLElement {
  // Its z-index of 1001 puts it one above the dialog's mask at 1000.
  const mask = document.createElement('div');
  mask.className = 'tavlo-thank-you-mask';
  Object.assign(mask.style, { position: 'fixed', inset: '0', background: 'rgba(0,0,0,0.2)', zIndex: '1001' });
  render(
    html`<div class="tavlo-thank-you" role="status"
      style="position:absolute;inset:0;margin:auto;width:50%;max-width:300px;height:75px;background:#fff;padding:8px;text-align:center;box-sizing:border-box;">
      <b>${_('Thank you')}</b><div>${_('You will receive an e-mail when your account is ready')}</div>
    </div>`,
    mask,
  );
  parent.appendChild(mask);
  // The timer is not cancelled. If the caller removes the returned mask earlier, the later
  // `remove()` has no effect.
  setTimeout(() => mask.remove(), 3000);
  return mask;
}
