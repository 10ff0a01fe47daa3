// A sign-in context for unit tests: memory stores, a fake bridge, a fake page address.
import { FakeBridge } from '../../platform/bridge/FakeBridge';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import type { Authentication, LoginContext } from './types';

export interface TestLoginContext extends LoginContext {
  bridgeObj: FakeBridge;
  address: URL;
  rpcCalls: unknown[][];
}

export function testContext(
  options: {
    authentication?: Authentication;
    phone?: boolean;
    rpc?: (method: string, ...args: unknown[]) => Promise<any>;
    fetch?: typeof fetch;
    href?: string;
  } = {},
): TestLoginContext {
  const bridgeObj = new FakeBridge({ phone: options.phone ?? false });
  const rpcCalls: unknown[][] = [];
  const ctx: TestLoginContext = {
    storage: new MemoryStore(),
    session: new MemoryStore(),
    authentication: () => options.authentication,
    rpc: (method, ...args) => {
      rpcCalls.push([method, ...args]);
      return options.rpc ? options.rpc(method, ...args) : Promise.reject('no backend');
    },
    bridge: () => bridgeObj,
    buildSetting: (name) => (name === 'openidReturn' ? 'http://app.test/' : undefined),
    address: new URL(options.href ?? 'http://app.test/'),
    location: () => ctx.address,
    replaceAddress: (url) => {
      ctx.address = new URL(url, ctx.address);
    },
    assignAddress: (url) => {
      ctx.address = new URL(url, ctx.address);
    },
    fetch: options.fetch ?? (() => Promise.reject(new Error('offline'))),
    bridgeObj,
    rpcCalls,
  };
  return ctx;
}
