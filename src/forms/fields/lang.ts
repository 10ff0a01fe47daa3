// Current-language text of definition texts that carry several languages.
export { localText } from '../../core/text/TextFormatter';
