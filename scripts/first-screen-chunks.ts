// Build plugin: the first screen's chunk (lazily named in the route table) is fetched with the
// entry through modulepreload links, and the build writes which modules each chunk holds to
// `.vite/chunks.json`, which the chunk check reads.
import type { Plugin } from 'vite';

export interface ChunkRecord {
  file: string;
  entry: boolean;
  dynamicEntry: boolean;
  /** The module the chunk stands for, relative to the project (empty for shared chunks). */
  facade: string;
  modules: string[];
  imports: string[];
}

export const CHUNK_MAP = '.vite/chunks.json';

const relative = (root: string, id: string | null | undefined) =>
  (id ?? '').replace(/\?.*$/, '').replace(`${root}/`, '').replace(/^\0/, '');

/** The chunk and every chunk it imports statically, each once, in load order. */
function withStaticImports(bundle: Record<string, any>, file: string, out: string[] = []): string[] {
  if (out.includes(file)) return out;
  const chunk = bundle[file];
  if (!chunk || chunk.type !== 'chunk') return out;
  for (const dep of chunk.imports as string[]) withStaticImports(bundle, dep, out);
  out.push(file);
  return out;
}

export function firstScreenChunks(options: { preload: string[] }): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, any> | undefined;
        const entry = ctx.chunk as any;
        if (!bundle || !entry) return;
        // Only pages whose entry reaches the first screen lazily (not the outside-link page).
        const loaded = new Set(withStaticImports(bundle, entry.fileName));
        const tags = [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !options.preload.includes(relative(root, chunk.facadeModuleId))) continue;
          if (!withStaticImports(bundle, entry.fileName).some((f) => (bundle[f].dynamicImports as string[]).includes(chunk.fileName))) continue;
          for (const file of withStaticImports(bundle, chunk.fileName)) {
            if (loaded.has(file)) continue;
            loaded.add(file);
            tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const });
          }
        }
        return tags;
      },
    },
    generateBundle(_o, bundle) {
      const chunks: ChunkRecord[] = [];
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue;
        chunks.push({
          file: c.fileName,
          entry: c.isEntry,
          dynamicEntry: c.isDynamicEntry,
          facade: relative(root, c.facadeModuleId),
          modules: Object.keys(c.modules).map((id) => relative(root, id)),
          imports: [...c.imports],
        });
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_MAP, source: JSON.stringify(chunks, null, 1) });
    },
  };
}
