/** What an HTTP GET gave: a decoded body (JSON, or the raw text when it is not JSON), or a failure. */
export type HttpResult =
  | { ok: true; status: number; body: unknown }
  | { ok: false; status: number | null };

export interface HttpClient {
  /** GET with no headers of our own. `noCache` bypasses and skips every cache; `signal` abandons the request. */
  getJson(url: string, options?: { noCache?: boolean; signal?: AbortSignal }): Promise<HttpResult>;
}

export const fetchHttpClient = (fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpClient => ({
  async getJson(url, options) {
    let response: Response;
    try {
      response = await fetchImpl(url, { cache: options?.noCache ? 'no-store' : 'default', signal: options?.signal });
    } catch {
      return { ok: false, status: null };
    }
    if (!response.ok) return { ok: false, status: response.status };
    let text: string;
    try {
      text = await response.text();
    } catch {
      return { ok: false, status: response.status };
    }
    try {
      return { ok: true, status: response.status, body: JSON.parse(text) as unknown };
    } catch {
      return { ok: true, status: response.status, body: text };
    }
  },
});
