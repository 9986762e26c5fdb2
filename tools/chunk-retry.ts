// Code that loads on first use must come on the next tap after a failed download (a first
// visit on a poor connection, before the app is stored for offline use). Chromium keeps a
// module that failed to fetch as failed for the rest of the page's life, so asking again
// for the same address fails at once. Each chunk's dynamic imports therefore go through a
// small function that, after a failure, asks for the same file under a new query; the
// service worker ignores that query, so an offline retry still finds the stored file.
import path from 'node:path';
import type { Plugin } from 'vite';

/** The query that tells a retried download from the failed one. */
export const retryParam = 'retry';

export const importChunkName = '__importChunk';

// Appended to the chunk, so a compile hint on its first line stays first; a function
// declaration is hoisted, so a load started while the chunk is still running finds it.
const importChunkSource = `
function ${importChunkName}(file, base) {
  const failed = (${importChunkName}.failed ??= new Map());
  const url = new URL(file, base).href;
  const tries = failed.get(url) ?? 0;
  return import(tries ? url + '?${retryParam}=' + tries : url).catch((err) => {
    failed.set(url, tries + 1);
    throw err;
  });
}
`;

/**
 * Rewrites `import("./x.js")` of a chunk's own dynamic imports into the retrying load;
 * returns the code unchanged when the chunk loads nothing later.
 */
export function withRetryingImports(code: string, dynamicImports: readonly string[]): string {
  const names = new Set(dynamicImports.map((f) => path.posix.basename(f)));
  let changed = false;
  const out = code.replace(
    /\bimport\((["'`])\.\/([^"'`$\\]+\.js)\1\)/g,
    (whole, quote: string, file: string) => {
      if (!names.has(file)) return whole;
      changed = true;
      return `${importChunkName}(${quote}./${file}${quote}, import.meta.url)`;
    },
  );
  return changed ? out + importChunkSource : code;
}

export function chunkRetryPlugin(): Plugin {
  return {
    name: 'chunk-retry',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      // A file some chunk also imports statically keeps its one address: loaded under a
      // second one it would run twice, with two copies of its state.
      const importedStatically = new Set(chunks.flatMap((c) => c.imports));
      for (const chunk of chunks) {
        const later = chunk.dynamicImports.filter((f) => !importedStatically.has(f));
        if (later.length) chunk.code = withRetryingImports(chunk.code, later);
      }
    },
  };
}
