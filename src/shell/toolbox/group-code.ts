// The group toolbox code that participants scan: the JSON record
// {type: "toolbox.group.assess", toolboxId}, enciphered with the company code
// in OpenSSL's salted pass-phrase format, the format the scanning side reads.
// Built afresh for every card (a fresh salt each time), without a time stamp.
import { encrypt } from '../../platform/crypto/openssl-aes';

export const GROUP_ASSESS = 'toolbox.group.assess';

export function groupCodeText(toolboxId: string | number, company: string, salt?: Uint8Array): string {
  return encrypt(JSON.stringify({ type: GROUP_ASSESS, toolboxId }), company, salt);
}

/** Whether the user data marks the user as a toolbox manager. */
export function isToolboxManager(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A name written into HTML as plain text. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}
