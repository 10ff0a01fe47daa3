// Registers the shared widgets under their aliases.
export { Chip } from './Chip';
export { Bar as ChipBar, type ChipConfig, type ChipStore } from './ChipBar';
export { DisplayField, DisplayFieldComponent, displayText } from './DisplayField';
export { Bar as FilterBar, type FulltextStore } from './FilterBar';
export { Loading } from './Loading';
export { Notice } from './Notice';
export { TitleHeaderContainer } from './TitleHeaderContainer';
