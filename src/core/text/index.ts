// Text helpers: the shared functions and the TextFormatter singleton.
import { TextFormatter } from './TextFormatter';

export { formatAddress } from './address';
export { translateDate, translateDateTime } from './dates';
export { Format } from './format';
export { formatTextForInternalLink, inAppAttributes } from './internal-links';
export { configuredLanguage, preferredLanguage, useConfiguredLanguage } from './language';
export { parseMultilingual } from './multilingual';
export {
  b64toBlob,
  localText,
  type SavedImageFile,
  TextFormatter,
  type TextFormatterDeps,
  TextFormatterService,
} from './TextFormatter';

/** The text with every "{{<key>}}" placeholder of a top-level user-data key replaced by its value. */
export function replaceUserDataVariables<T>(inputText: T): T | string {
  return TextFormatter.replaceUserDataVariables(inputText);
}

/** Writes base64 content as a file of the device's data directory (see TextFormatter). */
export function savebase64AsImageFile(
  folderpath: string,
  filename: string,
  content: string,
  contentType = '',
) {
  return TextFormatter.savebase64AsImageFile(folderpath, filename, content, contentType);
}
