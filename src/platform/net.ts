export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface NetRequest {
  url: string
  method: HttpMethod
  /** Header names as given; values are sent as they are. */
  headers?: Record<string, string>
  /** GET: query record, appended URI-encoded; POST: JSON body. */
  data?: unknown
  /** Milliseconds; the request is aborted and rejects with { errMsg: 'timeout' }. */
  timeout?: number
}

export interface NetResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, otherwise the text. */
  data: unknown
  /** Response headers with lower-case names. */
  headers: Record<string, string>
}

/** What a failed transfer rejects with (no answer from the server at all). */
export interface NetError {
  errMsg: string
}

export interface NetUpload {
  url: string
  /** Form field of the file. */
  name: string
  file: Blob
  fileName?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  /** Key of the saved file in the app's file store (see files). */
  fileId: string
}

export interface DownloadTask {
  /** Resolves when the transfer ends (any HTTP status), rejects when it failed or was aborted. */
  readonly done: Promise<DownloadResult>
  onProgress(cb: (p: DownloadProgress) => void): void
  abort(): void
}

export interface NetDownload {
  url: string
  /** File name inside the app's file store (sanitised by the store). */
  fileName?: string
  headers?: Record<string, string>
}

export interface SocketTask {
  send(text: string): void
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (text: string) => void): void
  onError(cb: (err: NetError) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
}

export interface Net {
  request(req: NetRequest): Promise<NetResponse>
  upload(req: NetUpload): Promise<NetResponse>
  download(req: NetDownload): DownloadTask
  /** Text-frame websocket; headers go on the handshake where the platform can send them. */
  socket(url: string, opts?: { headers?: Record<string, string> }): SocketTask
}
