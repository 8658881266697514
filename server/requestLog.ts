export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  time: number;
}

// A dev server can run for days; old entries go first.
const MAX_ENTRIES = 20_000;

export class RequestLog {
  private entries: RecordedRequest[] = [];

  record(method: string, path: string, search: URLSearchParams, time: number): void {
    this.entries.push({ method, path, query: Object.fromEntries(search), time });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(pathPrefix = ''): RecordedRequest[] {
    return this.entries.filter((entry) => entry.path.startsWith(pathPrefix)).map((entry) => ({ ...entry, query: { ...entry.query } }));
  }

  clear(): void {
    this.entries = [];
  }
}
