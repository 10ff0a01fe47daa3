// The first modules of the start page, in this order: the phone bridge, then
// every service and screen module of the core and the shell.
import './start-bridge';
import './load-modules';
