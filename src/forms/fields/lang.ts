// Current-language text of definition texts that carry several languages.
import { TextFormatter } from '../../core/text/TextFormatter';

export function localText(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(TextFormatter.parse(String(text)));
}
