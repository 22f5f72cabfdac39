export type Template = (context?: unknown) => string;

/**
 * Every screen template, one per page name: `screens/<subsystem>/<page name>.hbs`, precompiled at build
 * time. A page name is one file in all of `screens/`; the build refuses a second one (see
 * scripts/handlebars-plugin.ts), and so does this table.
 */
const modules = import.meta.glob<{ default: Template }>('../screens/**/*.hbs', { eager: true });
const byName = new Map<string, Template>();
for (const [path, mod] of Object.entries(modules)) {
  const name = /([^/]+)\.hbs$/.exec(path)?.[1];
  if (!name) continue;
  if (byName.has(name)) throw new Error(`two screen templates for the page name ${name}`);
  byName.set(name, mod.default);
}

export function screenTemplate(name: string): Template | undefined {
  return byName.get(name);
}
