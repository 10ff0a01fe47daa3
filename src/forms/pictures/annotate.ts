// Opens the annotation card to the right of the caller's card and waits for
// its picture.
import { CancelledError } from '../../platform/bridge/Bridge';
import { type CardCaller, openCard } from '../../shell/navigation/CardUtilMixin';
// The annotation card comes with this module: the caller listens on the card it opens.
import './Annotation';

interface DoneSource {
  on(event: string, fn: (...args: any[]) => unknown): () => void;
}

/**
 * Resolves with the annotated PNG data URL after "Save image". Rejects when
 * the caller is in no card stack, and with a CancelledError when the card
 * goes away without "Save image" (so the caller can restore its screen).
 */
export function annotate(caller: CardCaller, source: string, origin?: Element | null): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const card = openCard(caller, { xtype: 'camera-annotate', source, destinationType: 1 }, origin) as
      | (HTMLElement & DoneSource)
      | null;
    if (!card) {
      reject(new Error('no card stack to annotate the picture in'));
      return;
    }
    let done = false;
    card.on('done', (dataUrl: string) => {
      done = true;
      resolve(dataUrl);
    });
    card.on('destroy', () => {
      if (!done) reject(new CancelledError('annotation closed'));
    });
  });
}
