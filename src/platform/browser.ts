/** A child web view inside a page: its own history and a progress event. */
export interface ChildWebView {
  /** Steps back one entry of its own history. */
  back(): void
  /** Whether its own history has an entry to step back to. */
  canBack(): boolean
  /** Calls `cb` on every progress of its loading; returns the remover. */
  onProgress(cb: () => void): () => void
}

export interface ChildWebOptions {
  url: string
  /** Offset from the top of the page, px. */
  top: number
  /** Height, px. */
  height: number
}

/** Native child web views appended to a page's own view. */
export interface Browser {
  /** Creates the child web view with the address and appends it to `host`. */
  open(host: HTMLElement, opts: ChildWebOptions): void
  /** The first child web view of `host`, null while there is none. */
  child(host: HTMLElement): ChildWebView | null
}
