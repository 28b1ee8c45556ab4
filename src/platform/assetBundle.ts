/**
 * Reads text assets shipped with the app, caching what it has read. In the app the
 * assets are served beside the page; tests give their own reader.
 */
export class AssetBundle {
  private readonly cache = new Map<string, Promise<string>>();

  constructor(private readonly read: (name: string) => Promise<string>) {}

  loadString(name: string): Promise<string> {
    let text = this.cache.get(name);
    if (text === undefined) {
      text = this.read(name);
      // A failed read is not kept, so a later try can succeed.
      text.catch(() => this.cache.delete(name));
      this.cache.set(name, text);
    }
    return text;
  }
}

class AssetMissingError extends Error {
  override readonly name = 'AssetMissingError';
}

function fetchAssetReader(baseUrl: string): (name: string) => Promise<string> {
  return async (name) => {
    const reply = await fetch(baseUrl + name);
    if (!reply.ok) throw new AssetMissingError(`The asset "${name}" is missing (HTTP ${reply.status})`);
    return reply.text();
  };
}

export const rootBundle = new AssetBundle(fetchAssetReader(import.meta.env.BASE_URL));
