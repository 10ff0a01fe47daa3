// Random UUIDs for records created without an id.
export { guid as uuid4 } from '../../platform/crypto/guid';
