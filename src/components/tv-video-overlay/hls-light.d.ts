// The light build of hls.js has the full build's interface but ships no types of its own.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}
