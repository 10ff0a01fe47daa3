/*
 * Checks the rule for the support address, the support page's handlers, the drawn page and the
 * privacy card. The handler tests go through support(), which connects a SupportController to a
 * small configuration table and to spies for everything that leaves the page. The drawn tests
 * create real elements; for the support page the plain import of './Support' is what defines the
 * element. The privacy card takes its configuration from a static field, which its test replaces
 * and puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { legalStatement, PrivacyStatement } from './PrivacyStatement';
import { PrivacyStatementModel } from './PrivacyStatementModel';
import { SupportController, type SupportDeps } from './SupportController';
import { SupportModel } from './SupportModel';
import './Support';
import { supportMailAddress, supportMailUrl } from './support-mail';

/**
 * Since addController is a spy, no controller is connected through this host; support() calls
 * hostConnected itself.
 */
const host = () => ({ addController: vi.fn(), removeController: vi.fn(), requestUpdate: vi.fn() }) as any;

function support(config: Record<string, unknown>, openFile?: SupportDeps['openFile']) {
  // One object serves all calls of the deps function, so the spies a test checks are those the
  // controller used. A path present in the table gives its value even when that is "" or
  // undefined; an absent one gives the caller's fallback, or false without one.
  const deps = {
    config: vi.fn((path: string, fallback?: unknown) =>
      Object.hasOwn(config, path) ? config[path] : (fallback ?? false),
    ),
    clientVersion: () => '2.103',
    openFile: vi.fn(openFile ?? (async () => {})),
    openSystem: vi.fn(),
    alert: vi.fn(async () => 'ok'),
    openCard: vi.fn(),
  };
  const model = new SupportModel(host());
  const c = new SupportController(host(), model, () => deps);
  // Copies the quick start switch and the version into the model. The mail address and the legal
  // message are not read here but when their button's handler runs.
  c.hostConnected();
  return { c, model, deps };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('support mail rule', () => {
  it.each([
    ['hse-support@ravik.example', 'hse-support@ravik.example'],
    ['first.last+hse@sub.example.org', 'first.last+hse@sub.example.org'],
    ['a@b?subject=Hi&body=x', null],
    ['a@b.example\ncc@evil.example', null],
    ['a@b.example\r\n', null],
    [' a@b.example', null],
    ['a b@c.example', null],
    ['a@b.example%0Acc:x@evil.example', null],
    ['a%3Fb@c.example', null],
    ['a@b@c.example', null],
    ['no-at-sign.example', null],
    ['@b.example', null],
    ['a@', null],
    ['', null],
    [false, null],
    [0, null],
    [{ email: 'a@b.example' }, null],
  ])('%j gives %j', (value, address) => {
    expect(supportMailAddress(value)).toBe(address);
    expect(supportMailUrl(value)).toBe(address === null ? null : `mailto:${address}`);
  });
});

describe('support page', () => {
  // The switch is compared strictly with 1 and "1", so true and "yes" leave the guide hidden.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [true, false],
    ['yes', false],
    [undefined, false],
  ])('support.quickstart %j shows the guide: %j', (value, shown) => {
    // For undefined the path is left out of the table, so the controller's own fallback, false, is
    // what reaches the model.
    const t = support(value === undefined ? {} : { 'support.quickstart': value });
    expect(t.model.get('hasQuickStart')).toBe(shown);
    expect(t.model.get('appVersion')).toBe('2.103');
  });

  it('without an address shows "No support available" and opens nothing', () => {
    // The last address is refused by the mail rule because of its "?", and the user sees the same
    // message as when none is configured. Each round builds new spies, so a call in one round
    // cannot satisfy the next.
    for (const email of ['', false, 'a@b?cc=x']) {
      const t = support({ 'support.email': email });
      t.c.onContact();
      expect(t.deps.alert).toHaveBeenCalledWith(
        'No support available',
        'Cannot continue because no support is currently configured by your system administrator',
      );
      expect(t.deps.openSystem).not.toHaveBeenCalled();
    }
  });

  it('with an address starts a mail through the system target, no blank after "mailto:"', () => {
    const t = support({ 'support.email': 'help@ravik.example' });
    t.c.onContact();
    expect(t.deps.openSystem).toHaveBeenCalledWith('mailto:help@ravik.example');
    expect(t.deps.alert).not.toHaveBeenCalled();
  });

  it('the privacy statement: a message without one, the card with one', () => {
    const none = support({ 'legal.message': '' });
    none.c.onPrivacy();
    expect(none.deps.alert).toHaveBeenCalledWith(
      'No privacy statement available',
      'Cannot continue because no privacy statement is currently configured by your system administrator',
    );
    expect(none.deps.openCard).not.toHaveBeenCalled();
    // The card is opened by its name alone; the message is not handed over, as the card's model
    // reads the configuration itself.
    const some = support({ 'legal.message': '<p>We care.</p>' });
    some.c.onPrivacy();
    expect(some.deps.openCard).toHaveBeenCalledWith({ xtype: 'support-privacystatement' });
  });

  it.each([
    ['is fetched', async () => {}],
    ['cannot be fetched', async () => Promise.reject(new Error('offline'))],
  ])('the guide button waits while the guide %s, then is usable again', async (_case, open) => {
    // The real function is assigned inside the Promise constructor, which runs while onQuickStart
    // calls openFile. The test can therefore end the fetch when it chooses; the row's function
    // runs after that and lets it succeed or fail.
    let settle: () => void = () => {};
    const t = support({ 'support.quickstart': 1 }, () => new Promise<void>((r) => (settle = r)).then(open));
    const done = t.c.onQuickStart();
    expect(t.deps.openFile).toHaveBeenCalledWith('attachment-quickstartguide.pdf', 'attachment');
    expect(t.model.get('openingGuide')).toBe(true);
    // The first fetch is still open, so this call returns at once without fetching; the count
    // stays at 1.
    void t.c.onQuickStart();
    expect(t.deps.openFile).toHaveBeenCalledTimes(1);
    settle();
    // Resolves for the failing row too, because onQuickStart uses the same function for success
    // and failure. If the rejection were passed on, this line would throw.
    await done;
    expect(t.model.get('openingGuide')).toBe(false);
  });

  it('the page shows its buttons and the version line in English', async () => {
    const el = document.createElement('support-support') as HTMLElement & {
      updateComplete: Promise<unknown>;
    };
    // Connecting the element is what fills its model and starts the first drawing.
    document.body.appendChild(el);
    await el.updateComplete;
    // No guide button is expected, as this test configures no quick start switch.
    expect([...el.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      'Contact your Support Team',
      'Privacy Statement',
    ]);
    // Here the version comes from the page's own dependencies, not from those built by support().
    expect(el.querySelector('.support-version')?.textContent?.trim()).toBe('App version: 2.103');
  });

  it('the statement is the configured text only', () => {
    expect(legalStatement(() => '<p>x</p>')).toBe('<p>x</p>');
    expect(legalStatement(() => false)).toBe('');
    expect(legalStatement(() => ({ html: 'x' }))).toBe('');
  });

  it("the privacy card shows its model's legalstatement, read from the configuration once", async () => {
    const config = vi.fn((path: string) =>
      path === 'legal.message' ? '<p>We keep <b>little</b>.</p><script>x()</script>' : '',
    );
    // The field is static and so shared by all cards. It must be replaced before the card is
    // constructed, because the model reads it in a field initialiser.
    const saved = PrivacyStatement.config;
    PrivacyStatement.config = config;
    try {
      const card = new PrivacyStatement();
      expect(card.model).toBeInstanceOf(PrivacyStatementModel);
      document.body.appendChild(card);
      await card.updateComplete;
      // Forces a second drawing, so the single call expected below shows that drawing uses the
      // model's copy and does not go back to the configuration.
      card.requestUpdate();
      await card.updateComplete;
      const text = card.querySelector('.support-privacy-text');
      expect(text?.querySelector('b')?.textContent).toBe('little');
      expect(text?.querySelector('script')).toBeNull();
      expect(config).toHaveBeenCalledTimes(1);
      // The model still holds the script element; it is missing from the page because renderBody
      // passes the text through safeHtml.
      expect(card.model.get('legalstatement')).toBe('<p>We keep <b>little</b>.</p><script>x()</script>');
    } finally {
      // Runs also when an expectation fails, so later cards get the usual configuration back.
      PrivacyStatement.config = saved;
    }
  });
});
