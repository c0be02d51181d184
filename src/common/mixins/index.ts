/** Global page hooks, registered before any page's own: the share hooks, then the web-view hand-back. */
export function installMixins(): void {}
