// Pictures of the promotion pages on the resource host.
import { resUrl } from '@/api/baseUrls'

export const TASK_PICTURES = {
  banner: resUrl + 'task/banner.png',
  steps: resUrl + 'task/steps.png',
  logo: resUrl + 'task/logo.png',
  defaultQr: resUrl + 'task/qr-default.png',
  teacherQr: resUrl + 'images/teacher-qr.svg',
} as const
