// The entry page's resolution of a scanned code, fetched when a code opens the app, after the
// page's first frame, so that the frame waits for none of it.
export { GetNewQrcodeReallyUrl } from '@/api/qrcode'
export { scannedCode } from '@/mixins/scaneRules'
