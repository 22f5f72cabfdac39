export type Template = (context?: unknown) => string;

/** Every screen template, one per page name (file name = page name), precompiled at build time. */
const modules = import.meta.glob<{ default: Template }>('../screens/*.hbs', { eager: true });
const byName = new Map<string, Template>();
for (const [path, mod] of Object.entries(modules)) {
  const name = /([^/]+)\.hbs$/.exec(path)?.[1];
  if (name) byName.set(name, mod.default);
}

export function screenTemplate(name: string): Template | undefined {
  return byName.get(name);
}
