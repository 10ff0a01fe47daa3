// HTTP client over fetch: time-outs, form-encoded posts that keep their field
// order, JSON gets and posts, multipart uploads. Every request settles: a
// network failure or a time-out rejects with an HttpError of status 0.

/** Default time-out of every request, in milliseconds. */
export const DEFAULT_TIMEOUT = 30000;

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** What came back: status and body text. */
export interface HttpResponse {
  status: number;
  statusText: string;
  responseText: string;
  headers: Headers | undefined;
}

/** A request that did not succeed: an error status, a network failure (status 0), a time-out or an abort. */
export class HttpError extends Error implements HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly responseText: string;
  readonly headers: Headers | undefined;
  readonly timedOut: boolean;
  /** Aborted by the caller's signal or by the browser (not by the time-out). */
  readonly aborted: boolean;
  constructor(response: Partial<HttpResponse> & { timedOut?: boolean; aborted?: boolean }, message?: string) {
    super(message ?? (response.timedOut ? 'request timed out' : `HTTP ${response.status ?? 0}`));
    this.name = 'HttpError';
    this.status = response.status ?? 0;
    this.statusText = response.statusText ?? '';
    this.responseText = response.responseText ?? '';
    this.headers = response.headers;
    this.timedOut = response.timedOut ?? false;
    this.aborted = response.aborted ?? false;
  }
}

/** Ordered fields: a list of pairs keeps its order; an object keeps its insertion order. */
export type Fields = ReadonlyArray<readonly [string, string]> | Record<string, unknown>;

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
  /** Milliseconds; 0 means none. Default 30000. */
  timeout?: number;
  /** Query parameters appended to the address. */
  params?: Record<string, string | number | boolean>;
  /** Adds the cache-busting parameter `_dc` (the current time in milliseconds). */
  cacheBust?: boolean;
  /** Aborts the request from outside. */
  signal?: AbortSignal;
}

function fieldPairs(fields: Fields): Array<[string, string]> {
  const list = Array.isArray(fields) ? fields : Object.entries(fields as Record<string, unknown>);
  return list.map(([k, v]) => [String(k), v === undefined || v === null ? '' : String(v)]);
}

/** application/x-www-form-urlencoded text of the fields, in their order. */
export function encodeForm(fields: Fields): string {
  const params = new URLSearchParams();
  for (const [k, v] of fieldPairs(fields)) params.append(k, v);
  return params.toString();
}

export function isSuccessStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

export interface HttpDeps {
  fetch?: FetchLike;
  now?: () => number;
}

export class HttpClient {
  private readonly fetchImpl: FetchLike;
  private readonly now: () => number;

  constructor(deps: HttpDeps = {}) {
    this.fetchImpl = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = deps.now ?? (() => Date.now());
  }

  /** The address with the query parameters (and `_dc` when asked) appended. */
  buildUrl(url: string, params?: RequestOptions['params'], cacheBust?: boolean): string {
    const extra = new URLSearchParams();
    for (const [k, v] of Object.entries(params ?? {})) extra.append(k, String(v));
    if (cacheBust) extra.append('_dc', String(this.now()));
    const query = extra.toString();
    if (!query) return url;
    return url + (url.includes('?') ? '&' : '?') + query;
  }

  /**
   * Sends a request and resolves with the response whatever its status.
   * Rejects with an HttpError of status 0 on a network failure or time-out.
   */
  async request(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const timeout = options.timeout ?? DEFAULT_TIMEOUT;
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeout)
        : undefined;
    const outside = options.signal;
    const abort = () => controller.abort();
    if (outside?.aborted) controller.abort();
    else outside?.addEventListener('abort', abort, { once: true });
    try {
      const res = await this.fetchImpl(this.buildUrl(url, options.params, options.cacheBust), {
        method: options.method ?? 'GET',
        headers: options.headers,
        body: options.body,
        signal: controller.signal,
        credentials: 'omit',
      });
      const responseText = await res.text();
      return { status: res.status, statusText: res.statusText, responseText, headers: res.headers };
    } catch (err) {
      if (err instanceof HttpError) throw err;
      const aborted = !timedOut && (outside?.aborted === true || (err as Error)?.name === 'AbortError');
      throw new HttpError(
        { status: 0, timedOut, aborted },
        timedOut
          ? 'request timed out'
          : aborted
            ? 'request aborted'
            : `network failure: ${(err as Error)?.message ?? err}`,
      );
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      outside?.removeEventListener('abort', abort);
    }
  }

  /** Like request(), but an error status rejects with an HttpError carrying status and text. */
  async send(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const res = await this.request(url, options);
    if (!isSuccessStatus(res.status)) throw new HttpError(res);
    return res;
  }

  /** GET; resolves with the body text. */
  async getText(url: string, options: Omit<RequestOptions, 'method' | 'body'> = {}): Promise<string> {
    return (await this.send(url, { ...options, method: 'GET' })).responseText;
  }

  /** GET of JSON; a body that is not JSON rejects with the parse failure. */
  async getJson<T = unknown>(url: string, options: Omit<RequestOptions, 'method' | 'body'> = {}): Promise<T> {
    const text = await this.getText(url, {
      ...options,
      headers: { accept: 'application/json', ...options.headers },
    });
    return JSON.parse(text) as T;
  }

  /** POST of a JSON body; resolves with the decoded JSON reply. */
  async postJson<T = unknown>(
    url: string,
    body: unknown,
    options: Omit<RequestOptions, 'method' | 'body'> = {},
  ) {
    const res = await this.send(url, {
      ...options,
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', ...options.headers },
      body: JSON.stringify(body),
    });
    return JSON.parse(res.responseText) as T;
  }

  /**
   * Form-encoded POST with the fields in their given order. Resolves with the
   * response whatever its status (callers read failures from the body).
   */
  postForm(url: string, fields: Fields, options: Omit<RequestOptions, 'method' | 'body'> = {}) {
    return this.request(url, {
      ...options,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', ...options.headers },
      body: encodeForm(fields),
    });
  }

  /**
   * Multipart POST: the fields in their order, then the file part. Resolves
   * with the response whatever its status; rejects on network failure.
   */
  postMultipart(
    url: string,
    fields: Fields,
    file?: { name: string; data: Blob; filename: string },
    options: Omit<RequestOptions, 'method' | 'body'> = {},
  ) {
    return this.request(url, { ...options, method: 'POST', body: buildMultipart(fields, file) });
  }
}

/** The multipart body: fields in order, then the file part. */
export function buildMultipart(
  fields: Fields,
  file?: { name: string; data: Blob; filename: string },
): FormData {
  const form = new FormData();
  for (const [k, v] of fieldPairs(fields)) form.append(k, v);
  if (file) {
    // A File carries its name and type everywhere (some FormData builds drop the name of a plain Blob).
    const part =
      typeof File !== 'undefined'
        ? new File([file.data], file.filename, { type: file.data.type })
        : file.data;
    form.append(file.name, part, file.filename);
  }
  return form;
}

/** The application's HTTP client. */
export const http = new HttpClient();
