// Fixed pictures of the question-bank pages, on the resource host.
import { resUrl } from '@/api/baseUrls'

/** The mock-contest popup. */
export const MOCK_PICTURE = `${resUrl}quellin2.0/static/img/wrmk-popup.svg`
/** The banner above the template-2 grid. */
export const GRID_BANNER_PICTURE = `${resUrl}quellin2.0/static/img/tk-grid-banner.svg`
