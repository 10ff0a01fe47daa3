// Framework-wide event bus (not the application's events): raised by
// replication activity ('dataLoad' with one argument, active).
import { Observable } from '../Observable';

export const frameworkBus = new Observable();
