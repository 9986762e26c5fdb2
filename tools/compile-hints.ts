// The start chunk runs nearly all of its code before the home's first frame. Chromium's
// V8 reads this magic comment and compiles every function in the file while the script
// streams in, off the main thread, instead of one by one as each is first called there.
// Other engines ignore it. Chunks loaded later keep the usual lazy compile. The line is
// the same in every build, so a chunk's hashed name still names its content.
import type { Plugin } from 'vite';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.isEntry)
          chunk.code = `${eagerCompileHint}\n${chunk.code}`;
    },
  };
}
