// Read-only list-store proxy over an RPC method (proxy type "rpc"): the
// method gets one record {pagesize, query, page, tags}; the reply is read
// with root "data", total "total" and success flag "success".
import { Observable } from '../../platform/ui/Observable';
import { define } from '../../platform/ui/registry';
import { Rpc } from './Rpc';

/** One read operation of a store. */
export interface ReadOperation {
  page?: number;
  pageSize?: number;
  limit?: number;
  /** Takes the result set; returning false refuses it. */
  setResultSet?(resultSet: ResultSet): boolean | undefined;
  setCompleted?(): void;
  setException?(error: unknown): void;
  /** Filled by the proxy. */
  resultSet?: ResultSet;
  completed?: boolean;
  success?: boolean;
  error?: unknown;
}

export interface ResultSet {
  records: unknown[];
  total: number;
  success: boolean;
}

export interface RpcProxyConfig {
  url?: string;
  extraParams?: { query?: unknown; tags?: unknown } | null;
  call?: (method: string, ...args: unknown[]) => Promise<any>;
}

export class RpcProxy extends Observable {
  static readonly type = 'rpc';
  /** The RPC method name. */
  url = '';
  extraParams: RpcProxyConfig['extraParams'] = null;
  /** The remote total of the last read. */
  total = 0;
  private readonly rpcCall: NonNullable<RpcProxyConfig['call']>;

  constructor(config: RpcProxyConfig = {}) {
    super();
    this.url = config.url ?? '';
    this.extraParams = config.extraParams ?? null;
    this.rpcCall = config.call ?? ((method, ...args) => Rpc.call(method, ...args));
  }

  /** Reads one page; settles when the operation has ended (it never rejects). */
  async read(operation: ReadOperation): Promise<void> {
    if (!this.extraParams) {
      this.complete(operation, { records: [], total: 0, success: true });
      return;
    }
    let result: any;
    try {
      result = await this.rpcCall(this.url, {
        pagesize: operation.pageSize ?? operation.limit,
        query: this.extraParams.query,
        page: operation.page,
        tags: this.extraParams.tags,
      });
    } catch (err) {
      this.fail(operation, err);
      return;
    }
    const ok = result !== null && typeof result === 'object' && result.success !== false;
    const records = ok && Array.isArray(result.data) ? result.data : [];
    const total = ok ? Number(result.total ?? records.length) || 0 : 0;
    if (!ok) {
      this.fail(operation, result);
      return;
    }
    this.total = total;
    const resultSet: ResultSet = { records, total, success: true };
    operation.resultSet = resultSet;
    if (operation.setResultSet?.(resultSet) === false) return;
    this.complete(operation, resultSet);
    this.fire('changed', result);
  }

  private complete(operation: ReadOperation, resultSet: ResultSet): void {
    operation.resultSet = resultSet;
    operation.success = true;
    operation.completed = true;
    operation.setCompleted?.();
  }

  private fail(operation: ReadOperation, error: unknown): void {
    operation.resultSet = { records: [], total: 0, success: false };
    operation.success = false;
    operation.error = error;
    operation.completed = true;
    operation.setException?.(error);
  }
}

define('proxy.rpc', RpcProxy, 'TAVLO.proxy.Rpc');
