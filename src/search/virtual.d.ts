// The index the build makes from the content (tools/search-index.ts).
declare module 'virtual:search-index' {
  const index: import('./types').SearchIndex;
  export default index;
}
