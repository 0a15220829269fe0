// Handing a share to WeChat: the card thumbnails, the three kinds of request (mini-program card to
// a chat, web page to the timeline, picture to either), and the mini-program the teacher prompt opens.
import { LOGO_PICTURE } from '@/config/pictures'
import { MINI_PROGRAM_ID } from '@/config/env'
import type { Platform, ShareRequest, ShareResult, ShareScene } from '@/platform'
import type { ShareInfo } from '@/mixins/shareLink'
import { LANDING_PATH, queryOfShareLink } from '@/mixins/shareLink/links'
import { encodeQueryValue } from '@/utils/helpers'

/** Button 1 goes to a chat, button 2 to the timeline. */
export type ShareTarget = 1 | 2

export const sceneOf = (target: ShareTarget): ShareScene => (target === 1 ? 'WXSceneSession' : 'WXSceneTimeline')

/** The card pictures to hand over, and the downloaded files to drop once the share is done. */
export interface Thumbnails {
  friends: string
  moments: string
  release(): void
}

async function downloaded(
  platform: Platform,
  url: string,
  fileName: string,
): Promise<{ id: string; url: string } | null> {
  try {
    const result = await platform.net.download({ url, fileName }).done
    if (result.statusCode !== 200) return null
    const local = await platform.files.url(result.fileId)
    return local ? { id: result.fileId, url: local } : null
  } catch {
    return null
  }
}

/**
 * Local copies of the cards' pictures, friends first. The first failed download ends the
 * downloading: that card and any later one keep the default logo.
 */
export async function cardThumbnails(
  platform: Platform,
  friends: Partial<ShareInfo>,
  moments: Partial<ShareInfo>,
  logo: string = LOGO_PICTURE,
): Promise<Thumbnails> {
  const saved: string[] = []
  const thumbs = { friends: logo, moments: logo }
  for (const [key, card] of [
    ['friends', friends],
    ['moments', moments],
  ] as const) {
    if (!card.imgUrl) continue
    const local = await downloaded(platform, card.imgUrl, `share-thumb-${key}`)
    if (!local) break
    saved.push(local.id)
    thumbs[key] = local.url
  }
  return {
    ...thumbs,
    release: () => saved.forEach((id) => void platform.files.remove(id).catch(() => false)),
  }
}

/** The friends card: the mini-program's landing page with the link's deep-link query. */
export function friendsRequest(
  card: Partial<ShareInfo>,
  thumbnail: string,
  miniProgramId = MINI_PROGRAM_ID,
): ShareRequest {
  const link = card.link ?? ''
  return {
    scene: 'WXSceneSession',
    type: 5,
    title: card.title ?? '',
    imageUrl: thumbnail,
    miniProgram: { id: miniProgramId, path: LANDING_PATH + '?' + queryOfShareLink(link), type: 0, webUrl: link },
  }
}

/** The moments card: the link as a web page with the card's summary. */
export function momentsRequest(card: Partial<ShareInfo>, thumbnail: string): ShareRequest {
  return {
    scene: 'WXSceneTimeline',
    type: 0,
    href: card.link ?? '',
    title: card.title ?? '',
    summary: card.desc ?? '',
    imageUrl: thumbnail,
  }
}

export function pictureRequest(target: ShareTarget, picture: string): ShareRequest {
  return { scene: sceneOf(target), type: 2, imageUrl: picture }
}

/** The share call's outcome; a call that throws counts as failed. */
export function shareOutcome(platform: Platform, req: ShareRequest): Promise<ShareResult> {
  try {
    return platform.share.share(req).catch(() => 'failed' as const)
  } catch {
    return Promise.resolve('failed')
  }
}

/** What a link panel reports: right after the hand-over, and when the share call completes. */
export interface LinkShareEvents {
  handedOver(): void
  completed(result: ShareResult): void
}

/** Shares one of the two cards: thumbnails first, then the hand-over. */
export async function shareCard(
  platform: Platform,
  target: ShareTarget,
  friends: Partial<ShareInfo>,
  moments: Partial<ShareInfo>,
  events: LinkShareEvents,
): Promise<void> {
  const thumbs = await cardThumbnails(platform, friends, moments)
  const req = target === 1 ? friendsRequest(friends, thumbs.friends) : momentsRequest(moments, thumbs.moments)
  const outcome = shareOutcome(platform, req)
  events.handedOver()
  const result = await outcome
  thumbs.release()
  events.completed(result)
}

/** The path the teacher prompt opens in the mini-program. */
export function teacherPath(
  ksid: unknown,
  qwSource: number | string,
  teacherCode: string,
  context: { versionid?: unknown; coursesign?: unknown; courseid?: unknown } | null | undefined,
): string {
  const source = Number(qwSource)
  let path =
    LANDING_PATH + '?openType=appOpenQyw&ksid=' + encodeQueryValue(ksid) + '&qwsource=' + encodeQueryValue(qwSource)
  if (source === -2) path += '&qwTeacherCode=' + encodeQueryValue(teacherCode)
  else if (source !== -1) {
    path +=
      '&versionid=' + encodeQueryValue(context?.versionid) + '&coursesign=' + encodeQueryValue(context?.coursesign)
    path += '&courseid=' + encodeQueryValue(context?.courseid)
  }
  return path
}
