// View model of the welcome screen.
export class WelcomeModel {
  company = '';
  message = '';
  messageVisible = false;
  busy = false;

  /** "Start" is enabled while the company field is not empty. */
  get validForm(): boolean {
    return this.company !== '';
  }
}
