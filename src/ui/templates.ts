export type Template = (context?: unknown) => string;

type TemplateModule = { default: Template };

/**
 * Every screen template, one per page name: `screens/<subsystem>/<page name>.hbs`, precompiled at build
 * time. A page name is one file in all of `screens/`; the build refuses a second one (see
 * scripts/handlebars-plugin.ts), and so does this table. The templates of one subsystem share a chunk
 * (vite.config.ts), fetched when the first of its screens is built.
 */
const modules = import.meta.glob<TemplateModule>('../screens/**/*.hbs');
const byName = new Map<string, () => Promise<TemplateModule>>();
for (const [path, load] of Object.entries(modules)) {
  const name = /([^/]+)\.hbs$/.exec(path)?.[1];
  if (!name) continue;
  if (byName.has(name)) throw new Error(`two screen templates for the page name ${name}`);
  byName.set(name, load);
}
const loaded = new Map<string, Template>();

export function hasScreenTemplate(name: string): boolean {
  return byName.has(name);
}

/** A screen's template once its chunk is in (undefined before, and for a name without one). */
export function loadedScreenTemplate(name: string): Template | undefined {
  return loaded.get(name);
}

/** A screen's template, fetching its subsystem's chunk the first time. */
export async function loadScreenTemplate(name: string): Promise<Template | undefined> {
  const done = loaded.get(name);
  if (done) return done;
  const load = byName.get(name);
  if (!load) return undefined;
  const template = (await load()).default;
  loaded.set(name, template);
  return template;
}

/**
 * Fetches every screen template in the background, so that later screens are built in the same task
 * as the tap that opens them. The main screen asks for this once the document has loaded.
 */
export function preloadScreenTemplates(): void {
  for (const name of byName.keys()) {
    loadScreenTemplate(name).catch((err: unknown) => console.error(`screen ${name}:`, err));
  }
}
