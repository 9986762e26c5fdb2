// Ships the search index as its own chunk: `import('virtual:search-index')` loads it
// when search is first opened, so the home screen never fetches it.
import type { Plugin } from 'vite';
import { buildSearchIndex } from './search-index';

const id = 'virtual:search-index';
const resolved = '\0' + id;

export function searchIndexPlugin(): Plugin {
  return {
    name: 'search-index',
    resolveId(source) {
      return source === id ? resolved : undefined;
    },
    load(source) {
      if (source !== resolved) return undefined;
      // A JSON string parses faster than the same object written as code.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(buildSearchIndex()))});`;
    },
  };
}
