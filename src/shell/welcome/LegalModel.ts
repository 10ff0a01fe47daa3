// View model of the privacy statement screen.
export class LegalModel {
  message = '';
}
