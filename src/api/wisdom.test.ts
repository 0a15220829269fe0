/*
 * Checks the wrappers of wisdom against a table of expected requests, with the HTTP module and the
 * base URLs replaced by the shared test helpers. Most rows name the sent fields in argument order,
 * and the helper derives the call and the request from them. Rows written out in full cover what
 * that form cannot say: a different order or a default value. A further entry in a row states
 * request options that differ from the usual ones.
 */
import { vi } from 'vitest'
import * as wisdom from './wisdom'
import { asArgs, checkEndpoints, get, NO_LOADING, post } from '@/testing/endpoints'

// Hoisted above the imports by Vitest, hence the dynamic import inside the factory.
vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// The names in a row are the sent fields, not the wrapper's parameters: GetAIreport takes number
// but must send Number. Case therefore matters, as in versionid, versionId and Versionid.
// PushProblem2 and several wis… wrappers also differ in name from the last part of their path, so
// both are spelled out. The second wisGetKnowlist row leaves type undefined to reach ksid and
// expects type 0.
checkEndpoints('wisdom', wisdom, [
  asArgs('ExamAnalysis', get, 'GetWisdomVersion/ExamAnalysis', 'courseSign number'),
  asArgs('GetAIreport', get, 'GetWisdomVersion/GetAIreport', 'courseSign Number'),
  asArgs('GetTestTM', get, 'GetWisdomVersion/GetTestTM', 'courseSign'),
  asArgs('PushProblem2', get, 'GetWisdomVersion/PushProblem', 'courseSign zid'),
  asArgs('ReadRecordList', get, 'GetWisdomVersion/ReadRecordList', 'courseSign'),
  asArgs('SaveExamRecord', post, 'PostWisdomVersion/SaveExamRecord2', 'versionid courseSign usertmdata time score'),
  asArgs(
    'GetBigDatawrongproblemList',
    get,
    'WisdomTm/GetBigDatawrongproblemList',
    'courseSign ksid versionid Filter Filter_num Filter_type',
  ),
  asArgs(
    'GetBigDatawrongproblrmDetail',
    get,
    'WisdomTm/GetBigDatawrongproblrmDetail',
    'courseSign ksid versionid Type',
  ),
  asArgs('wisGetBigDatawrongproblrm', get, 'WisdomTm/GetBigDatawrongproblrm', 'courseSign versionid Type'),
  asArgs('GetHelpDaytm', get, 'WisdomTm/GetHelpDaytm', 'courseSign'),
  asArgs('GetHelpPlan', get, 'WisdomTm/GetHelpPlan', 'courseSign'),
  asArgs('PostWisdomDayPlan', post, 'WisdomTm/PostWisdomDayPlan', 'courseSign idStr'),
  asArgs('GetPlanTaskListAll', get, 'WisdomTm/GetPlanTaskListAll', 'Versionid courseSign'),
  // takes the course sign first, sends the course first
  ['GetPlanTaskModel', ['km', 2], get('WisdomTm/GetPlanTaskModel', { courseId: 2, courseSign: 'km' })],
  asArgs('GetWisdomShowTask', get, 'WisdomTm/GetWisdomShowTask', 'Versionid courseSign'),
  asArgs('PostPlanTaskPic', post, 'WisdomTm/PostPlanTaskPic', 'ksid versionid courseId courseSign menuid id planid'),
  asArgs('GetTestInfo', get, 'WisdomTm/GetTestInfo', 'ksid CourseSign'),
  asArgs('wisGetKnowlist', get, 'WisdomTm/GetKnowlist4', 'courseSign versionId type ksid'),
  [
    'wisGetKnowlist',
    ['km', 1, undefined, 52],
    get('WisdomTm/GetKnowlist4', { courseSign: 'km', versionId: 1, type: 0, ksid: 52 }),
  ],
  asArgs('wisGettodoKnowlist', get, 'WisdomTm/GettodoKnowlist2', 'courseSign ksid'),
  asArgs('wisGetMRYLproblrm', get, 'WisdomTm/GetMRYLproblrm', 'courseSign versionid Type ksid'),
  asArgs('wisGetZXsum', get, 'WisdomTm/GetZXsum2', 'courseSign ksid type'),
  asArgs('wisPostWisdomData', post, 'WisdomTm/PostWisdomData', 'courseSign versionid usertmdata type', {
    toastOnFail: false,
  }),
  asArgs('GetPlanIdContent', get, 'WisdomOption/GetPlanIdContent', 'Id'),
  asArgs('wisGetFXData', get, 'WisdomOption/GetFXData2', 'courseSign versionid menuid id planid', NO_LOADING),
  asArgs('wisGetMenuList', get, 'WisdomOption/GetMenuList', 'courseSign Versionid menuid'),
  asArgs('wisGetPlanInfo', get, 'WisdomOption/GetPlanInfo2', 'courseSign CourseId'),
  asArgs('wisGetPlanList', get, 'WisdomOption/GetPlanList', 'courseSign versionId'),
  asArgs('wisGetWisdomReport', get, 'WisdomOption/GetWisdomReport2', 'courseSign versionId menuid planid'),
])
