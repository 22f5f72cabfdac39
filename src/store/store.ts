/** The web view's persistent key-value store of texts. A missing key reads as null, unlike "". */
export const store = {
  get(key: string): string | null {
    return localStorage.getItem(key);
  },
  set(key: string, value: string | number): void {
    localStorage.setItem(key, String(value));
  },
  remove(key: string): void {
    localStorage.removeItem(key);
  },
  has(key: string): boolean {
    return localStorage.getItem(key) !== null;
  },
  /** Decodes a stored JSON record; a missing or undecodable record reads as null. */
  getJSON<T>(key: string): T | null {
    const text = localStorage.getItem(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },
};
