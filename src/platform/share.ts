export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareRequest {
  scene: ShareScene
  /** 0 web page, 2 image, 5 mini-program card. */
  type: 0 | 2 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

/** What is really known of a share: a client cannot tell whether it reached the chat. */
export type ShareResult = 'shared' | 'cancelled' | 'failed' | 'unsupported'

/** WeChat sharing and the mini program. */
export interface Share {
  isAvailable(): Promise<boolean>
  share(req: ShareRequest): Promise<ShareResult>
  launchMiniProgram(opts: { id: string; path: string; type: number }): Promise<'launched' | 'failed' | 'unsupported'>
}
