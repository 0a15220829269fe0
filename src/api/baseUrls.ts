// Server addresses. The values are deployment settings (src/config/env.ts); a development build
// is given the test servers' addresses there.
import { AI_URL, API_URL, FANS_URL, LABEL_URL, PAY_API_URL, RES_URL, isDevBuild } from '@/config/env'

/** The application API; every endpoint path is appended to it. Ends in "/". */
export const apiUrl = API_URL

/** The payment service. Ends in "/". */
export const payApiUrl = PAY_API_URL

/** The websocket base of the AI services. Ends in "/". */
export const aiurlApi = AI_URL

/** The resource host: remote configuration, pictures, agreements. Ends in "/". */
export const resUrl = RES_URL

/** Full address of the question-label lookup. */
export const problemLabelUrl = LABEL_URL + 'Api/GetProblemLabel'

/** Full address of the follower-card call. */
export const fansCardUrl = FANS_URL + 'api/Platform/AddFansCard'

/** Full address of the remote configuration file; development builds read their own file. */
export const defaultIDUrl = RES_URL + (isDevBuild ? 'defaultID_dev.json' : 'config/defaultID.json')
