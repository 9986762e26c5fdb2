// The part of the DOM library the content checker, the page typesetter and the markup
// step use (it ships without typings).
declare module 'jsdom' {
  export interface NodeLocation {
    startOffset: number;
    endOffset: number;
    attrs?: Record<string, { startOffset: number; endOffset: number }>;
  }
  export class JSDOM {
    constructor(
      html?: string,
      options?: { runScripts?: 'outside-only' | 'dangerously'; includeNodeLocations?: boolean },
    );
    readonly window: Window & typeof globalThis & { eval(code: string): unknown };
    nodeLocation(node: Node): NodeLocation | null;
  }
}
