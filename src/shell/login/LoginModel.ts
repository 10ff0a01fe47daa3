// View model of the login screen.

/** Whether the build record lets the user change company: `changable_company` absent, true or 1 ("1"). */
export function changeAllowedByBuild(record: unknown): boolean {
  if (!record || typeof record !== 'object' || !('changable_company' in record)) return true;
  const v = (record as { changable_company: unknown }).changable_company;
  return v === undefined || v === true || Number(v) === 1;
}

export class LoginModel {
  logoTapCount = 0;
  developer = false;
  /** The build record's changable_company (absent: true). */
  buildAllowsChange = true;
  authenticationType = 'marl';
  logoSrc = 'app';
  logoHeight = '60';
  okta_message = '';

  username = '';
  password = '';
  /** The password form's failure line: text, or trusted markup of our own translation tables. */
  failure = '';
  failureIsMarkup = false;
  failureVisible = false;
  incompatible = false;
  busy = false;
  loginText = '';
  /** An OpenID sign-in failed (or no sign-in method exists for the configured type): the retry form shows. */
  openidFailed = false;
  /** After a sign-out the OpenID sign-in waits for a tap on "Login". */
  openidWaiting = false;

  get mayChangeCompany(): boolean {
    return this.developer || this.buildAllowsChange;
  }
  get showOktaLogin(): boolean {
    return this.authenticationType === 'okta';
  }
  get shouldShowLogin(): boolean {
    return this.authenticationType === 'marl';
  }
  get logoSource(): string {
    return `resources/images/logo-${this.logoSrc}.png`;
  }
  get developerText(): string {
    return `${10 - this.logoTapCount} taps away to enter ${this.developer ? 'normal' : 'demo'} mode`;
  }
}
