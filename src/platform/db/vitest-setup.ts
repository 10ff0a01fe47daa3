// Unit tests: every database opens on the memory adapter.
import './node-globals';
import { createNodePouch } from './node-pouch';
import { setPouchConstructor } from './pouch';

setPouchConstructor(createNodePouch());
