// The privacy statement as a modal panel (for the home page when the tenant
// enforces the statement): "Accept" stores the acceptance and hides the panel.
import { html, render } from 'lit';
import { _ } from '../../locale';
import { safeHtml } from '../../platform/ui/safeHtml';
import { acceptPrivacy, privacyStatement } from './legal-text';

/**
 * Builds a new mask with the panel inside on each call and returns the mask, already in the page.
 * Acceptance is stored at once on the click; the panel disappears afterwards.
 */
export function showLegalModal(): HTMLElement {
  const mask = document.createElement('div');
  mask.className = 'tavlo-legal-modal-mask';
  Object.assign(mask.style, { position: 'fixed', inset: '0', background: 'rgba(0,0,0,0.4)', zIndex: '1000' });
  const hide = () => {
    // Looks up the element child, because Lit also leaves comment nodes in the container it
    // renders into.
    const panel = mask.firstElementChild as HTMLElement | null;
    // The optional call skips the animation where animate is not available; hiding still works.
    panel?.animate?.([{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], { duration: 150, easing: 'ease-out' });
    // The delay equals the 150 ms of the slide, so the panel is not cut off halfway. The template
    // is cleared before the mask goes.
    setTimeout(() => {
      render(null, mask);
      mask.remove();
    }, 150);
  };
  render(
    html`<div class="tavlo-legal-modal" role="dialog" aria-modal="true" aria-label="Privacy Statement"
      style="position:absolute;top:60px;left:0;right:0;bottom:0;margin:0 auto;background:#fff;border-radius:8px 8px 0 0;display:flex;flex-direction:column;overflow:hidden;">
      <div class="tavlo-legal-modal-title" style="padding:12px 16px;font-weight:bold;">Privacy Statement</div>
      <div class="tavlo-legal-message" style="flex:1;overflow:auto;padding:0 16px 16px;">${safeHtml(privacyStatement())}</div>
      <button class="tavlo-button login-login-button" style="height:50px;flex:none;"
        @click=${() => {
          acceptPrivacy();
          hide();
        }}>${_('Accept')}</button>
    </div>`,
    mask,
  );
  document.body.appendChild(mask);
  // Lit's render has filled the mask synchronously, so the panel exists here; it is in the page by
  // now, which the slide needs to be visible.
  (mask.firstElementChild as HTMLElement).animate?.(
    [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
    { duration: 500, easing: 'ease-out' },
  );
  return mask;
}
