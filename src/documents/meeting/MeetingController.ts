// Controller of the meeting view: opens the event card and closes the
// toolbox of a group meeting.
import type { ReactiveController } from 'lit';
import { getAppHandle, hasAppHandle } from '../../core/app';
import { closeMeeting } from '../../core/rpc/meetings';
import { _ } from '../../locale';
import { MessageBox } from '../../platform/ui/overlays';
import { define } from '../../platform/ui/registry';
import type { ViewModel } from '../../platform/ui/ViewModel';
import { type CardCaller, openCard } from '../../shell/navigation/CardUtilMixin';
import type { ModuleDocument } from '../module/types';

/**
 * The document and the slideshow model are read at each call, so moduleDocument may still be null
 * when the controller is built.
 */
export interface MeetingHost extends HTMLElement {
  readonly moduleDocument: ModuleDocument | null;
  readonly slideshow: Pick<ViewModel<any>, 'get' | 'set'>;
  addController(c: ReactiveController): void;
  eventCardTitle(): string;
}

export interface MeetingDeps {
  close(meetingId: string): Promise<unknown>;
  alert(title: string, text: string): Promise<unknown>;
  redirectTo(route: string, force: boolean): void;
  openCard(caller: CardCaller, config: Record<string, unknown>): HTMLElement | null;
}

export function defaultMeetingDeps(): MeetingDeps {
  return {
    // The second argument is false here, where closeEtask in close.ts passes true, so the two
    // defaults are not interchangeable.
    close: (id) => closeMeeting(id, false),
    alert: (title, text) => MessageBox.alert(title, text),
    redirectTo: (route, force) => {
      // Without an app handle the redirect is skipped silently, and onCloseToolbox still returns
      // true.
      if (hasAppHandle()) getAppHandle().redirectTo(route, force);
    },
    openCard: (caller, config) => openCard(caller, config),
  };
}

export class MeetingController implements ReactiveController {
  readonly deps: MeetingDeps;

  constructor(
    private readonly host: MeetingHost,
    deps: Partial<MeetingDeps> = {},
  ) {
    // Members given by the caller win because they are spread last; one passed as undefined also
    // replaces its default.
    this.deps = { ...defaultMeetingDeps(), ...deps };
    host.addController(this);
  }

  hostConnected(): void {}

  /** Opens the event card to the right, for the meeting view or (slideshow) the module document. */
  openEventCard(meeting: unknown): HTMLElement | null {
    if (!meeting) return null;
    return this.deps.openCard(this.host, {
      xtype: 'page-addevent',
      name: this.host.eventCardTitle(),
      meeting,
    });
  }

  /** "Close toolbox" of a group meeting: closes it and shows the eTask list; a failure gives the button back. */
  async onCloseToolbox(): Promise<boolean> {
    const doc = this.host.moduleDocument;
    const model = this.host.slideshow;
    // No await stands between this check and the set below, so a second call made during the first
    // returns false and sends nothing.
    if (!doc || model.get('closing')) return false;
    model.set('closing', true);
    try {
      await this.deps.close(String(doc.id));
    } catch {
      // The box is awaited before the flag is cleared, so further calls return false until the
      // alert's promise settles.
      await this.deps.alert(
        _('Cannot perform action'),
        _('Please check your internet connection and try again later'),
      );
      model.set('closing', false);
      return false;
    }
    // After a success "closing" stays true, so another call on the same model returns false until
    // something resets it.
    this.deps.redirectTo('etasks', true);
    return true;
  }
}

define(
  'controller.page-module-page-views-meeting',
  MeetingController,
  'TAVLO.view.page.module.page.views.MeetingController',
);
