// Every server operation the app calls, as plain data: the local API server routes by it and the
// endpoint tests check each module against it. Keys are all keys an operation may carry, in wire order
// (optional ones included). Nothing here imports the HTTP client, so Node code can load it as it is.
// The remote configuration file has a development twin ("defaultID_dev.json" on another host), which
// the base addresses pick; it is listed under its release path.

export type EndpointMethod = 'GET' | 'POST' | 'UPLOAD'

/**
 * Where the path lives: the application API, the payment service, the question-label service,
 * the follower-card service, or the resource host (the remote configuration file).
 */
export type EndpointBase = 'api' | 'pay' | 'label' | 'fans' | 'res'

/**
 * One operation as plain data, flattened out of a row of the table below. Base plus path
 * identifies an entry; module plus name does not. UserReadStatus in userMessage, for example, has
 * two entries: 'GetMessage/UserSelfMessageRead' with the key messageID, and
 * 'GetMessage/UserExamArticleOptDeal' with noticeID and optType. Code that searches by name must
 * therefore expect several results and keep their keys apart. The entries are built once, when the
 * module loads, and the same objects are handed to whoever imports them, so copy before sorting or
 * changing anything.
 */
export interface Endpoint {
  /** Endpoint module under src/api, such as "home" for `api/home`. */
  module: string
  /** Export name of the function; a function that picks between paths has one entry per path. */
  name: string
  /**
   * Taken from the row as written and not derived from the name or the path, which can suggest
   * something else: PostYzm is a GET, DelByChapter is a GET under 'PostNote/', and Postlog is a
   * POST under 'GetHome/'. The method is no part of an entry's identity either. findEndpoint does
   * not compare it, and the uniqueness test looks at base and path alone, so a GET and a POST
   * cannot share one path on the same base; a router has to check the method itself after the
   * lookup.
   */
  method: EndpointMethod
  /**
   * A row that names no base gets 'api'. The base also settles token: 'label' and 'res' give
   * false, the other three give true, so moving a row to another base can change its token as
   * well. The module does not decide the base: within pay, toPayRequest and toPayRequestPerson are
   * on 'pay', while GetPayInfo and AppletPayRequest stay on 'api'. The same path text on two bases
   * would be two separate operations.
   */
  base: EndpointBase
  /** Path below the base, exactly as sent. */
  path: string
  /** Query or body keys; for an upload, the file's field name and then the form fields. */
  keys: readonly string[]
  /** False for the label service and the resource host, which are asked without a session. */
  token: boolean
}

/**
 * Short form of an entry; the module name comes from the key the row stands under. The labels are
 * only documentation, so position is what counts: name, path and keys are all strings, and
 * swapping two of them still compiles. The last two places may be left off, but base can only be
 * reached by filling keys first, which is why defaultIDJSON writes '' before 'res'. Keys are one
 * string with spaces between them: 'versionid courseSign' becomes two keys, and a missing or empty
 * string becomes an empty list, because the blank piece left by split is filtered out.
 */
type Row = readonly [name: string, method: EndpointMethod, path: string, keys?: string, base?: EndpointBase]

/**
 * These three short names keep the table narrow. They must stay const: a let would widen to
 * string, and the rows would no longer fit EndpointMethod. For a GET the row's keys are query
 * keys, and they are listed even when a call may leave them out, so a key in the list is not proof
 * that a request carries it.
 */
const G = 'GET'
/**
 * For a POST the keys are the names in the body, which can differ from what the calling function
 * takes. SaveAnswerConfiguration reads record.coursesign but sends courseSign, and the row lists
 * courseSign. Arguments that only steer the client are left out: WxRecord takes a fourth argument
 * for the loading toast, yet its row ends at usertmdata.
 */
const P = 'POST'
/**
 * For an upload the order of the keys carries meaning: the first is the form field that holds the
 * file, the rest are ordinary form fields. 'file orderId' on UploadAppend means the file goes
 * under "file" with orderId beside it; UploadImageCoze has 'image' alone, the same field name its
 * function passes to httpUpload.
 */
const U = 'UPLOAD'

/**
 * The single source for endpoints and endpointModules. Each key must equal a file name under
 * src/api without its extension; the type accepts any string, so only the catalogue test notices a
 * wrong one. Spelling and case are copied from the wire and vary between rows (versionid,
 * Versionid, versionId), so evening them out would break the match with the modules. Names need
 * not resemble paths: GetKmType calls 'GetCourse/GetKmType2'. In toPayRequest the first half of
 * the keys ends in a space; without it, receiviaddress and articleId would fuse into one key.
 */
const rows: Record<string, readonly Row[]> = {
  home: [
    ['GetAIPic', G, 'GetHome/GetAIPic', 'ksid'],
    ['GetKSModel', G, 'GetHome/GetKSModel', 'ksid'],
    ['GetLearnLog', G, 'GetHome/GetLearnLog', 'ksid'],
    ['GetUserConfig', G, 'GetHome/GetUserConfig', 'ksid type'],
    ['GetWechatLink', G, 'GetHome/GetWechatLink', 'ksid'],
    ['GetWechatPic', G, 'GetHome/GetWechatPic', 'versionid courseSign'],
    ['Getksid', G, 'GetHome/Getksid'],
    ['PostGenerateNewToken', P, 'PostHome/PostGenerateNewToken', 'refreshToken expiredToken'],
    ['PostUpdateLoginNumToken', P, 'PostHome/PostUpdateLoginNumToken'],
    ['Postlog', P, 'GetHome/Postlog', 'type ksid kmid Classid Versionid'],
  ],
  course: [
    ['GetCourseModel', G, 'GetCourse/GetCourseModel', 'versionid Courseid'],
    ['GetCourseModelIntro', G, 'GetCourse/GetCourseModelIntro', 'versionid coursesign'],
    ['GetCourseModelReturnMoney', G, 'GetCourse/GetCourseModelReturnMoney', 'versionid coursesign'],
    ['GetKmType', G, 'GetCourse/GetKmType2', 'ksid type'],
    ['GetKmTypeNew', G, 'GetCourse/GetKmTypeNew', 'ksid'],
    ['GetKsType', G, 'GetCourse/GetKsType', 'upid'],
    ['GetMenuList', G, 'GetCourse/GetMenuList', 'versionid coursesign'],
    ['GetToolTminfo', G, 'GetCourse/GetToolTminfo_Version', 'versionid coursesign type'],
    ['GetToolTminfoCenter', G, 'GetCourse/GetToolTminfoCenter', 'coursesign type'],
  ],
  version3: [
    ['GetALLVersion', G, 'GetCourseVersion/GetALLVersion', 'ksid'],
    ['GetFreeZoneMenuList', G, 'GetHomeVersion/GetFreeZoneMenuList2', 'ksid coursesign Courseid'],
    ['GetUserlogKm', G, 'GetUserlogVersion/GetUserlogKm', 'ksid courseId type'],
    ['GetlearnCenter', G, 'GetCourseVersion/GetlearnCenter', 'ksid type'],
    ['GetlearnCenter4', G, 'GetCourseVersion/GetlearnCenter4', 'ksid'],
    ['Getv3ClassNews', G, 'GetNewVersion/GetClassNews3', 'ksid courseId type'],
    ['PostSetWrongCount', P, 'PostUserConfigVersion/PostSetWrongCount', 'count'],
    ['WxRecordv3', P, 'PostRecordDefaultVersion/WxRecord', 'versionid courseSign usertmdata'],
  ],
  defaultConfig: [['defaultIDJSON', G, 'config/defaultID.json', '', 'res']],
  update: [['GetUpdateAppUrl', G, 'GetUpdateApp/GetCourseClass', 'Version PhoneSystem']],
  qrcode: [
    ['ConvertToNewUrl', G, 'GetQrcode/ConvertToNewUrl', 'Url'],
    ['GetNewQrcodeReallyUrl', G, 'GetQrcode/GetNewQrcodeReallyUrl', 'code'],
  ],
  notice: [
    ['GetClassNews', G, 'GetNotice/GetClassNews', 'ksid'],
    ['GetClassNewsContent', G, 'GetNotice/GetClassNewsContent', 'id'],
    ['GetClassNewsContent', G, 'GetNewVersion/GetClassNewsContent', 'id'],
    ['GetClassNewsContentInfo', G, 'GetMessage/GetClassNewsContentInfo', 'id'],
    ['GetNewKdZLRead', G, 'GetNewVersion/GetNewKdZLRead', 'ksid ArticleId'],
    ['GetTopBannerList', G, 'GetNotice/GetTopBannerList', 'ksid TypeLevel count'],
  ],
  userMessage: [
    ['GetCenterMessage', G, 'GetMessage/GetCenterMessage', 'ksid'],
    ['PopTKScreen', G, 'GetMessage/PopTKScreen3', 'type ksid Versionid CourseId courseSign'],
    ['UserGGMessageDel', G, 'GetMessage/UserGGMessageDel', 'SelfmessageID'],
    ['UserReadMessage', G, 'GetMessage/GetUserSelfMessageInfo', 'Id'],
    ['UserReadMessage', G, 'GetMessage/GetExamArticleInfo2', 'Id'],
    ['UserReadStatus', G, 'GetMessage/UserSelfMessageRead', 'messageID'],
    ['UserReadStatus', G, 'GetMessage/UserExamArticleOptDeal', 'noticeID optType'],
  ],
  message: [
    ['GetCourseMessages', G, 'GetNotice/GetCourseMessages', 'versionid courseId ksid TypeLevel count'],
    ['GetLiuYan', G, 'GetLevelMessage/GetLiuYan', 'ksid'],
    ['LevelMessage', P, 'PostLevelMessage/LevelMessage', 'type ksid text phone form imges kmid versionid courseid'],
  ],

  exam: [
    ['GetExamDetail', G, 'GetExam/GetExamDetail', 'versionid courseSign menuid type'],
    ['GetExamInfoNew', G, 'GetExam/GetExamInfoNew', 'courseSign Number Id'],
    ['GetExamTm', G, 'GetExam/GetExamTm2', 'versionid courseSign menuid type Number Id IsRecord'],
    ['GetProLabel', G, 'Api/GetProblemLabel', 'StandardId', 'label'],
  ],
  mockRecord: [['PostRecord', P, 'PostMock/PostRecord', 'versionid courseSign menuid pici secondstime userjson score']],
  list: [
    ['ChapterPlan', G, 'GetList/ChapterPlan', 'versionid courseSign menuid type id'],
    ['GetcommMenuList', G, 'GetList/GetMenuList', 'Versionid courseSign menuid'],
  ],
  mock: [
    ['GetExamDetails', G, 'GetMock/GetExamDetails', 'pici'],
    ['GetListMock', G, 'GetMock/GetListMock', 'Versionid courseSign menuid type'],
    ['GetMockProblem', G, 'GetMock/GetMockProblem', 'Versionid courseSign pici IsRecord'],
    ['GetMyRank', G, 'GetMock/GetMyRank', 'pici ifGetPeople'],
    ['GetPiciRank', G, 'GetMock/GetPiciRank', 'pici'],
    ['GetPiciVideo', G, 'GetMock/GetPiciVideo', 'pici'],
    ['GetReportResult', G, 'GetMock/GetReportResult', 'pici'],
  ],
  coze: [['GetTmBBsTmModel', G, 'GetCoze/GetTmBBsTmModel', 'ResId coursesign']],
  search: [
    ['GetSearchTitle', G, 'GetService/GetSearchTitle', 'key courseSign'],
    ['GetSearchTitleInfo', G, 'GetService/GetSearchTitleInfo', 'Id courseSign'],
  ],
  answerRecord: [
    ['PosteChapterExam', P, 'PostRecordDefault/PosteChapterExam', 'versionid courseSign id usertmdata'],
    ['PostvolumeExam', P, 'PostRecordDefault/PostvolumeExam', 'versionid courseSign number usertmdata'],
    ['PosteTextBook', P, 'PostRecordDefault/PosteTextBook', 'versionid courseSign id usertmdata'],
    ['PosteTextBookChapter', P, 'PostRecordDefault/PosteTextBookChapter', 'versionid courseSign usertmdata'],
    ['WxRecord', P, 'PostRecordDefault/WxRecord', 'versionid courseSign usertmdata'],
    ['chaptTextExam', P, 'PostRecordDefault/PushExam', 'versionid courseSign id tmjson'],
  ],
  chapter: [
    ['GetAIProblem', G, 'GetChapterDetail/GetAIProblem', 'versionid courseid coursesign setid id'],
    ['GetChaptProblem', G, 'GetSmartChapter/GetProblem', 'courseSign Chapterid act'],
    ['GetChapterGoTmList', G, 'GetChapterDetail/GetChapterGoTmList', 'courseSign versionid id setid page'],
    [
      'GetChapterProblemList',
      G,
      'GetChapterDetail/GetChapterProblemList',
      'courseSign versionid id setid Filter Filter_num Filter_type ifrecord',
    ],
    ['GetDetailDZS', G, 'GetChapterDetail/GetDetailDZS', 'versionid courseSign id menuid'],
    ['GetDetailDZS_BRKD', G, 'GetChapterDetail/GetDetailDZS_BRKD', 'versionid courseSign id menuid'],
    ['GetSmartChapterList', G, 'GetSmartChapter/GetSmartChapterList', 'courseSign Versionid'],
    ['GetTextKDXQPlan', G, 'GetChapterDetail/GetTextKDXQPlan2', 'versionid courseSign menuid id'],
    ['GetTextKDXQProblem', G, 'GetChapterDetail/GetTextKDXQProblem2', 'versionid courseSign menuid id typeid page'],
    ['Getassessment', G, 'GetSmartChapter/Getassessment', 'courseSign versionid Chapterid Chapterpid'],
  ],
  wrong: [['GetAllWrong', G, 'GetWrong/GetAllWrong4', 'coursesign tmid sorttype sortval way type indexNumber']],
  note: [
    ['DelByChapter', G, 'PostNote/DelByChapter', 'type sign id'],
    ['GetAllNote', G, 'GetNote/GetAllNote', 'coursesign ksid page orderid'],
    ['GetAllNote2', G, 'GetNote/GetAllNote2', 'ksid kmid orderid page'],
    ['GetNotesVersion', G, 'GetNote/GetNotesVersion2', 'versionid coursesign ksid page orderid'],
    ['GetNotesListByChapter', G, 'GetNote/GetNotesListByChapter', 'versionid courseSign id page'],
    ['GetNotesMYProblem', G, 'GetNote/GetNotesMYProblem', 'versionid courseSign tmid'],
    ['GetNotesProblem', G, 'GetNote/GetNotesProblem', 'courseSign tmid page'],
    ['NoteGivelike', G, 'GetNote/NoteGivelike', 'type sign id'],
    ['SaveJiaoCaiNote', P, 'PostNote/SaveJiaoCaiNote', 'versionid courseSign ksid id text'],
    ['SaveNote', P, 'PostNote/SaveNote', 'courseSign ksid tmid text'],
  ],
  aiScore: [
    [
      'SaveAnswerConfiguration',
      P,
      'PostShortAnswerAIscore/SaveAnswerConfiguration',
      'courseSign resId score examid userAnswer',
    ],
    ['UploadImageCoze', U, 'PostShortAnswerAIscore/UploadImageCoze', 'image'],
  ],
  muti: [
    ['GetMutiPlan', G, 'GetMuTm/GetMutiPlan', 'courseSign versionid id setid'],
    ['GetMutiProblem', G, 'GetMuTm/GetMutiProblem', 'courseSign versionid id setid'],
  ],
  problem: [
    ['AddFeedback', P, 'PostProblem/AddFeedback', 'ksid versionid courseSign tmid classId intro'],
    ['ClearChapterTm', P, 'PostProblem/ClearChapterTm', 'versionid courseSign menuid classifyId'],
    ['ClearExamTm', P, 'PostProblem/ClearExamTm', 'versionid courseSign menuid number'],
    ['IsWrongAPi', P, 'PostProblem/AddWrong', 'courseSign tmid'],
    ['IsWrongAPi', P, 'PostProblem/DelWrong', 'courseSign tmid versionid'],
    ['ProblemFav', P, 'PostProblem/ProblemFav2', 'versionid courseSign tmid type'],
  ],

  video: [
    ['GetKCMenuList', G, 'GetVideo/GetKCMenuList2', 'versionid courseSign'],
    ['GetKCMenulistLearn', G, 'GetVideo/GetKCMenulistLearn', 'versionid courseSign UpId'],
    ['GetTxVideoUri', G, 'GetVideo/GetTxVideoUri2', 'fileid'],
    ['GetVersionLookKnow', G, 'GetContentVersion/GetLookKnow', 'versionid courseSign id setId'],
    ['GetVideoBBS', G, 'GetVideo/GetVideoBBS', 'ksid kmid versionid courseid coursesign id'],
    ['GetVideoDay', G, 'GetVideo/GetVideoDay', 'versionid courseid courseSign'],
    ['GetVideoModel', G, 'GetVideo/GetVideoModel', 'versionid courseid coursesign id'],
    ['GetVideoVersionModel', G, 'GetVideoVersion/GetVideoModel', 'versionid courseid coursesign id'],
    ['GetVideoNoteList', G, 'GetVideo/GetVideoNoteList', 'courseSign id page'],
    ['GetVideoTime', G, 'GetVideo/GetVideoTime', 'versionid courseid coursesign id'],
    ['PostNote', P, 'PostVideo/PostNote', 'Content id courseSign Versionid ksid tmid'],
    ['PostPJ', P, 'PostVideo/PostPJ', 'Content ksid kmid versionid courseid'],
    ['PostPlayRecord', P, 'PostVideo/PostPlayRecord', 'versionid courseid id seconds totaltime'],
    ['PostWD', P, 'PostVideo/PostWD', 'Content ksid kmid versionid CourseSign courseid id'],
  ],
  live: [
    ['GetKsLiveYY', G, 'GetLive/GetKsLiveYY2', 'ksid'],
    ['GetKsLiveYY', G, 'LiveVersion/GetKsLiveYY2', 'ksid'],
    ['GetLivPrebookList', G, 'LiveVersion/GetLivPrebookList', 'Id'],
    ['GetLiveContent', G, 'GetLive/GetLiveContent', 'Id'],
    ['GetLiveId', G, 'GetLive/GetLiveId', 'code'],
    ['GetUserCustom', G, 'GetLive/GetUserCustom', 'livecode'],
  ],
  content: [
    ['GetContentList', G, 'GetContent/GetContentList', 'versionid courseSign menuid id'],
    ['GetContentSingle', G, 'GetContent/GetContentSingle', 'versionid courseSign menuid'],
    ['GetLookKnow', G, 'GetContent/GetLookKnow', 'versionid courseSign id'],
  ],
  textBook: [
    ['AddMarkerSign', P, 'PostTextBook/AddMarkerSign', 'versionid courseSign setId id'],
    ['DelMarkerSign', P, 'PostTextBook/DelMarkerSign', 'versionid courseSign setId id'],
    ['GetMarkerList', G, 'GetTextBook/GetMarkerList', 'versionid courseSign setId'],
    ['DelRecord', G, 'GetTextBook/DelRecord', 'Versionid courseSign id'],
    ['GetExamRecord', G, 'GetTextBook/GetExamRecord', 'Versionid courseSign id'],
    ['GetBookList', G, 'GetTextBook/GetBookList', 'ksid'],
    ['GetMybookshelf', G, 'GetTextBook/GetMybookshelf2', 'ksid'],
    ['GetPaperTextBook', G, 'GetTextBook/GetPaperTextBook', 'ksid'],
    ['GetCoverData', G, 'GetTextBook/GetCoverData2', 'versionid coursesign menuid'],
    ['GetKDSJCount', G, 'GetTextBook/GetKDSJCount', 'versionid courseSign menuid type id'],
    ['LookNodeContent', G, 'GetTextBook/LookNodeContent', 'versionid courseSign setId id type page'],
    ['LookRecordList', G, 'GetTextBook/LookRecordList', 'Versionid courseSign menuid'],
    [
      'PostTextBookProgress',
      P,
      'PostTextBook/PostTextBookProgress',
      'versionid courseSign id knowid ifshow type menuid',
    ],
    ['postTextBookModel', P, 'PostTextBook/postTextBookModel', 'courseSign versionid id knowid type ifshow'],
    ['SemdMail', P, 'PostTextBook/SemdMail', 'versionid courseSign mail'],
  ],
  wisdom: [
    ['ExamAnalysis', G, 'GetWisdomVersion/ExamAnalysis', 'courseSign number'],
    ['GetAIreport', G, 'GetWisdomVersion/GetAIreport', 'courseSign Number'],
    ['GetTestTM', G, 'GetWisdomVersion/GetTestTM', 'courseSign'],
    ['PushProblem2', G, 'GetWisdomVersion/PushProblem', 'courseSign zid'],
    ['ReadRecordList', G, 'GetWisdomVersion/ReadRecordList', 'courseSign'],
    ['SaveExamRecord', P, 'PostWisdomVersion/SaveExamRecord2', 'versionid courseSign usertmdata time score'],
    [
      'GetBigDatawrongproblemList',
      G,
      'WisdomTm/GetBigDatawrongproblemList',
      'courseSign ksid versionid Filter Filter_num Filter_type',
    ],
    ['GetBigDatawrongproblrmDetail', G, 'WisdomTm/GetBigDatawrongproblrmDetail', 'courseSign ksid versionid Type'],
    ['wisGetBigDatawrongproblrm', G, 'WisdomTm/GetBigDatawrongproblrm', 'courseSign versionid Type'],
    ['GetHelpDaytm', G, 'WisdomTm/GetHelpDaytm', 'courseSign'],
    ['GetHelpPlan', G, 'WisdomTm/GetHelpPlan', 'courseSign'],
    ['PostWisdomDayPlan', P, 'WisdomTm/PostWisdomDayPlan', 'courseSign idStr'],
    ['GetPlanTaskListAll', G, 'WisdomTm/GetPlanTaskListAll', 'Versionid courseSign'],
    ['GetPlanTaskModel', G, 'WisdomTm/GetPlanTaskModel', 'courseId courseSign'],
    ['GetWisdomShowTask', G, 'WisdomTm/GetWisdomShowTask', 'Versionid courseSign'],
    ['PostPlanTaskPic', P, 'WisdomTm/PostPlanTaskPic', 'ksid versionid courseId courseSign menuid id planid'],
    ['GetTestInfo', G, 'WisdomTm/GetTestInfo', 'ksid CourseSign'],
    ['wisGetKnowlist', G, 'WisdomTm/GetKnowlist4', 'courseSign versionId type ksid'],
    ['wisGettodoKnowlist', G, 'WisdomTm/GettodoKnowlist2', 'courseSign ksid'],
    ['wisGetMRYLproblrm', G, 'WisdomTm/GetMRYLproblrm', 'courseSign versionid Type ksid'],
    ['wisGetZXsum', G, 'WisdomTm/GetZXsum2', 'courseSign ksid type'],
    ['wisPostWisdomData', P, 'WisdomTm/PostWisdomData', 'courseSign versionid usertmdata type'],
    ['GetPlanIdContent', G, 'WisdomOption/GetPlanIdContent', 'Id'],
    ['wisGetFXData', G, 'WisdomOption/GetFXData2', 'courseSign versionid menuid id planid'],
    ['wisGetMenuList', G, 'WisdomOption/GetMenuList', 'courseSign Versionid menuid'],
    ['wisGetPlanInfo', G, 'WisdomOption/GetPlanInfo2', 'courseSign CourseId'],
    ['wisGetPlanList', G, 'WisdomOption/GetPlanList', 'courseSign versionId'],
    ['wisGetWisdomReport', G, 'WisdomOption/GetWisdomReport2', 'courseSign versionId menuid planid'],
  ],
  english: [
    ['GetWordtList', G, 'GetEnglist/GetWordtList', 'Versionid CourseId courseSign menuid'],
    ['GetWordTypetList', G, 'GetEnglist/GetWordTypetList', 'Versionid CourseId courseSign menuid id page'],
    ['GetWordIsUser', G, 'GetEnglist/GetWordIsUser', 'Versionid CourseId courseSign menuid id page'],
    ['GetWordLine', G, 'GetEnglist/GetWordLine', 'Versionid CourseId courseSign menuid id'],
    ['Handoutlist', G, 'GetEnglist/Handoutlist', 'Versionid CourseId courseSign menuid id'],
    ['LookVocabLabel', G, 'GetEnglist/LookVocabLabel', 'Versionid CourseId courseSign menuid Wordtype'],
    ['SearchToVocab', G, 'GetEnglist/SearchToVocab', 'Versionid CourseId courseSign menuid Wordid'],
    ['Searchocab', G, 'GetEnglist/Searchocab2', 'Versionid CourseId courseSign menuid keyword'],
    ['UserVocablist', G, 'GetEnglist/UserVocablist', 'Versionid CourseId courseSign menuid page'],
    ['PhoneticWord', G, 'GetEnglist/PhoneticWord2', 'word'],
    ['AddVocab', P, 'PostEnglist/AddVocab', 'versionid courseId courseSign menuid wordid'],
    ['AddVocabLabel', P, 'PostEnglist/AddVocabLabel', 'versionid courseId courseSign menuid wordid wordtype'],
    ['AddVocabLabelLast', P, 'PostEnglist/AddVocabLabelLast', 'versionid courseId courseSign menuid wordid wordtype'],
    ['DelVocabLabel', P, 'PostEnglist/DelVocabLabel', 'id'],
  ],
  report: [
    ['GetCourseReportIsRead', G, 'ReportVersion/GetCourseReportIsRead', 'coursesign'],
    ['GetCourseReportList', G, 'ReportVersion/GetCourseReportList', 'coursesign'],
    ['GetWeekAllReport', G, 'ReportVersion/GetWeekAllReport', 'Id ksid'],
    ['GetWeekAllReportIntro', G, 'ReportVersion/GetWeekAllReportIntro', 'Id'],
  ],
  personCustom: [
    ['GetPersonalAddress', G, 'GetPersonCustom/GetPersonalAddress'],
    ['GetPersonalhot', G, 'GetPersonCustom/GetPersonalhot', 'ProvincesId cityId districtsId'],
    ['GetPersonalOnly', G, 'GetPersonCustom/GetPersonalOnly'],
    ['PostApplication', P, 'PostPersonCustom/PostApplication', 'phone'],
    ['GetPersonalModel', G, 'GetPersonCustom/GetPersonalModel', 'Id HotId'],
    ['GetPersonalMenuList', G, 'GetPersonCustom/GetPersonalMenuList', 'Id HotId'],
  ],
  learnRecord: [
    [
      'RecordUserLearn',
      G,
      'GetUserMenuCollection/RecordUserLearn2',
      'ksid Versionid courseid courseSign menuid clienttag zx ifsp zid seconds totaltime',
    ],
  ],
  weakPoint: [
    ['GetHelpTestWeakPointMulu', G, 'GetHelpTestWeakPoint/GetHelpTestWeakPointMulu', 'courseSign'],
    ['GetPointAnalysis', G, 'GetHelpTestWeakPoint/GetPointAnalysis', 'id coursesign'],
    ['GetSinglePointsRate', G, 'GetHelpTestWeakPoint/GetSinglePointsRate', 'courseSign id IsNotebook'],
    ['GetWeakPointNodeContent', G, 'GetHelpTestWeakPoint/GetWeakPointNodeContent', 'courseSign setId id'],
    ['GetWeakPointNodeSSBJ', G, 'GetHelpTestWeakPoint/GetWeakPointNodeContent_SSBJ', 'courseSign courseId setId id'],
    [
      'LookNodeContentHelpTestWeakPoint',
      G,
      'GetHelpTestWeakPoint/LookNodeContentHelpTestWeakPoint',
      'courseSign versionid setId id',
    ],
  ],

  login: [
    ['PostYzm', G, 'PostYzm', 'PhoneNumbers'],
    ['LoginAsync', P, 'LoginAsync', 'phoneNumbers phoneCode'],
    ['AppWeChatLogin', P, 'AppWeChatLogin', 'type unick userImg unionId'],
    ['AppPhoneoRWeChat', P, 'AppPhoneoRWeChat', 'type unick userImg phoneNumber unionId phoneCode'],
    ['xcxGetUnick', P, 'xcxGetUnick', 'code'],
    ['xcxGetUnickPhone', P, 'xcxGetUnickPhone', 'encryptedData iv code'],
    ['IosLogin', G, 'IosLogin', 'unionId nickname'],
    ['BindPhone', P, 'BindPhone', 'phoneNumbers phoneCode'],
    ['GetUserinfo', G, 'GetUserinfo'],
    ['LoginOut', G, 'LoginOut'],
  ],
  user: [
    ['BindUnick', P, 'BindUnick', 'unick'],
    ['UpdateUimg', U, 'PostUser/UpdateUimg', 'file'],
    ['UserLoginOff', P, 'GetUser/UserLoginOff', 'email'],
    ['GetUserRecordLearn', G, 'GetUser/GetUserActiveRecord2', 'type'],
    ['GetUserRecordLearn', G, 'GetUser/GetUserActiveRecordLearn3', 'type ksid kmid'],
    ['GetAllBBS', G, 'GetUser/GetAllBBS2', 'orderby'],
    ['GetVideoBBSIndex', G, 'GetUser/GetVideoBBSIndex', 'Id'],
    ['GetMyArticleList', G, 'GetUser/GetMyArticleList'],
    ['KsidAlterQYWeixin', G, 'GetUser/KsidAlterQYWeixin', 'ksid'],
  ],
  order: [
    ['GetMyAllPayOrder', G, 'GetUser/GetMyAllPayOrder'],
    ['HideOrder', P, 'PostUser/HideOrder', 'id'],
    ['MallRefund', P, 'PostUser/MallRefund', 'id reson'],
    ['UnMallRefund', P, 'PostUser/UnMallRefund', 'id'],
    ['UploadAppend', U, 'PostUser/UploadAppend', 'file orderId'],
    ['AgreeRemark', G, 'GetUser/AgreeRemark', 'Id'],
  ],
  pay: [
    [
      'GetPayInfoHome',
      G,
      'GetWeChatPay/GetPayInfoHome3',
      'ksid Versionid courseSign menuid UpId pici TaskUpId articleId price',
    ],
    ['GetPayInfo', G, 'GetWeChatPay/GetPayInfo3', 'ksid Versionid courseSign menuid UpId pici articleId price'],
    ['GetPersonPayInfo', G, 'GetWeChatPay/GetPersonPayInfo', 'Id'],
    ['GetMallIdDetail', G, 'GetWeChatPay/GetMallIdDetail', 'MallId'],
    ['GetPjAll', G, 'GetWeChatPay/GetPjAll2', 'ksid versionid Id courseSign page'],
    ['PJGivelike', G, 'GetWeChatPay/PJGivelike', 'Id type'],
    ['IfJumpGroup', G, 'GetWeChatPay/IfJumpGroup', 'versionid GroupCardID'],
    [
      'toPayRequest',
      P,
      'PayMent/VersionOrderNew2.ashx',
      'action userId ksid versionid courseSign ActualPrice menuid usedPoints receiviaddress ' +
        'articleId openid CouponIDStr pici GroupId IsGroup UpMallPayId InfoID TaskUpId',
      'pay',
    ],
    ['toPayRequestPerson', G, 'PayMent/VersionOrderPerson.ashx', 'action userId ActualPrice openid hotId', 'pay'],
    [
      'AppletPayRequest',
      P,
      'PostApplePay/ValidateReceipt',
      'receiptData versionid courseSign outTradeNo transactionId actualPrice ksid',
    ],
  ],
  coupon: [
    ['GetMyAllCoupon', G, 'GetCoupon/GetMyAllCoupon'],
    ['GetKsCoupon', G, 'GetCoupon/GetKsCoupon', 'ksid'],
    ['AddCouponRecord', P, 'PostCoupon/AddCouponRecord', 'couponId'],
    ['AlterCouponRecord', G, 'PostCoupon/AlterCouponRecord', 'CouponId'],
    ['AlterKsidCouponRecord', G, 'PostCoupon/AlterKsidCouponRecord2', 'ksid'],
    ['AlterBuyCoupon', G, 'GetCoupon/AlterBuyCoupon', 'versionid ksid'],
    ['GetCouponList', G, 'GetCoupon/GetCouponList', 'versionid ksid'],
  ],
  integra: [
    ['GetIntegraList', G, 'GetIntegra/GetIntegraList', 'ksid'],
    ['AddIntegra', P, 'PostIntegra/AddIntegra', 'type ksid baseId'],
    ['AlterWeekDay', G, 'GetIntegra/AlterWeekDay'],
    ['GetMyIntegra', G, 'GetIntegra/GetMyIntegra3', 'page'],
    ['PostPJ', P, 'PostIntegra/PostPJ', 'content ksid kmid versionid courseid'],
  ],
  task: [
    ['GetTaskList', G, 'GetWeChatPay/GetTaskList', 'ksid'],
    ['CreatShareDetail', G, 'GetWeChatPay/CreatShareDetail', 'id'],
    ['CreatSharelink', G, 'GetWeChatPay/CreatSharelink2', 'id'],
    ['GetAmount', G, 'GetWeChatPay/GetAmount'],
    ['GetTaskPriceHasRecord', G, 'GetWeChatPay/GetTaskPriceHasRecord'],
    ['PostTaskPriceTag2', P, 'PostWeChatPay/PostTaskPriceTag', 'txMay type price openid phone bankInformation'],
    ['GetTaskPriceTagRecord', G, 'GetWeChatPay/GetTaskPriceTagRecord'],
    ['GetTaskDetailsRecord', G, 'GetWeChatPay/GetTaskDetailsRecord'],
    ['GetPopTask', G, 'GetWeChatPay/GetPopTask', 'ksid'],
    ['GetVersionPopTask', G, 'GetWeChatPay/GetVersionPopTask', 'Versionid'],
  ],
  agree: [
    ['AlterAgree', G, 'GetAgree/AlterAgree3', 'Versionid courseSign'],
    ['GetAgreeCourse', G, 'GetAgree/GetAgreeCourse3', 'Versionid courseSign'],
    [
      'GenerateCompositeImg_course',
      P,
      'PostAgree/GenerateCompositeImg_course2',
      'versionid courseSign name card signImageBase64 agreemenId',
    ],
    ['AgreeList', G, 'GetAgree/AgreeList'],
  ],
  shareRecord: [
    [
      'AddBaseSharedRecordFaqi',
      P,
      'GetShareRecord/AddBaseSharedRecordFaqi',
      'type ksid sharesign versionid courseSign menuid zid code pici',
    ],
    ['AddBaseSharedRecordCanyu', P, 'GetShareRecord/AddBaseSharedRecordCanyu', 'recordId'],
    ['AddFansCard', P, 'api/Platform/AddFansCard', 'urlid userid', 'fans'],
  ],
  qyWeixin: [['GetQrcodeTeacher', G, 'GetQyWeiXin/GetQrcodeTeacher', 'Id']],
  userConfig: [['PostSetKsTime', P, 'PostUserConfig/PostSetKsTime', 'type ksid kstime theme fontsize']],
}

/** All operations, module by module in catalogue order. */
export const endpoints: readonly Endpoint[] = Object.entries(rows).flatMap(([module, list]) =>
  list.map(([name, method, path, keys = '', base = 'api']) => ({
    module,
    name,
    method,
    base,
    path,
    keys: keys.split(' ').filter(Boolean),
    token: base !== 'label' && base !== 'res',
  })),
)

/** The endpoint modules under src/api. */
export const endpointModules: readonly string[] = Object.keys(rows)

/** The operation answering a path on a base, if the app calls it. */
export function findEndpoint(base: EndpointBase, path: string): Endpoint | undefined {
  // Scans the list from the start and returns the first entry whose base and path both match
  // exactly, or undefined when there is none. Case counts, and so does any extra character, so the
  // caller must strip the base address, a leading slash and the query string first. With 'label'
  // and 'Api/GetProblemLabel' it returns GetProLabel with token false; the same path with 'api'
  // gives undefined. The development file 'defaultID_dev.json' is not found either, since only the
  // release path is listed. The result is the shared entry itself, not a copy.
  return endpoints.find((e) => e.base === base && e.path === path)
}
