/** The address a cache is asked about. */
function addressOf(request: RequestInfo | URL): string {
  return typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
}

/** One cache of `FakeCacheStorage`: answers by address, as a cache without `Vary` does. */
export class FakeCache implements Pick<Cache, 'match' | 'put' | 'delete' | 'keys'> {
  readonly entries = new Map<string, Response>();

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    return this.entries.get(addressOf(request))?.clone();
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    // A stored answer is read whole, as the browser does.
    const body = await response.arrayBuffer();
    this.entries.set(
      addressOf(request),
      new Response(body, { status: response.status, headers: response.headers }),
    );
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(addressOf(request));
  }

  async keys(): Promise<readonly Request[]> {
    return [...this.entries.keys()].map((address) => new Request(address));
  }

  /** The addresses held, in the order they were put. */
  addresses(): string[] {
    return [...this.entries.keys()];
  }
}

/** Cache Storage in memory, for the unit tests (jsdom has none). */
export class FakeCacheStorage implements Pick<CacheStorage, 'open' | 'delete' | 'has' | 'keys'> {
  readonly caches = new Map<string, FakeCache>();

  async open(name: string): Promise<Cache> {
    return this.cache(name) as unknown as Cache;
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }

  /** The cache of the name, made when first asked for. */
  cache(name: string): FakeCache {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new FakeCache();
      this.caches.set(name, cache);
    }
    return cache;
  }
}
