// View model of the module document card: a name nothing shows.
import type { ReactiveControllerHost } from 'lit';
import { ViewModel as BaseViewModel } from '../../platform/ui/ViewModel';

export class ViewModel extends BaseViewModel<{ name: string }> {
  constructor(host?: ReactiveControllerHost) {
    super(host, { data: { name: 'TAVLO' } });
  }
}
