// The toolkit's components as ES modules: the same classes as its per-component bundles,
// without the module wrappers those carry.
declare module 'bootstrap/js/src/modal.js' {
  export { default } from 'bootstrap/js/dist/modal';
}
declare module 'bootstrap/js/src/offcanvas.js' {
  export { default } from 'bootstrap/js/dist/offcanvas';
}
