// Unit tests: every database opens on the memory adapter, and every
// translation table is there from the start.
import './node-globals';
import { loadAllLanguages } from '../../locale';
import { createNodePouch } from './node-pouch';
import { setPouchConstructor } from './pouch';

setPouchConstructor(createNodePouch());

await loadAllLanguages();
