import { vi } from 'vitest'
import * as problem from './problem'
import { asArgs, checkEndpoints, post } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

const fav = (type: number) => post('PostProblem/ProblemFav2', { versionid: 1, courseSign: 'km', tmid: 3, type })

checkEndpoints('problem', problem, [
  asArgs('AddFeedback', post, 'PostProblem/AddFeedback', 'ksid versionid courseSign tmid classId intro'),
  asArgs('ClearChapterTm', post, 'PostProblem/ClearChapterTm', 'versionid courseSign menuid classifyId'),
  asArgs('ClearExamTm', post, 'PostProblem/ClearExamTm', 'versionid courseSign menuid number'),
  // adding never sends the version; removing sends it last
  ['IsWrongAPi', [undefined, 1, 'km', 3], post('PostProblem/AddWrong', { courseSign: 'km', tmid: 3 })],
  ['IsWrongAPi', [false, 1, 'km', 3], post('PostProblem/AddWrong', { courseSign: 'km', tmid: 3 })],
  ['IsWrongAPi', [true, 1, 'km', 3], post('PostProblem/DelWrong', { courseSign: 'km', tmid: 3, versionid: 1 })],
  ['IsWrongAPi', [1, 1, 'km', 3], post('PostProblem/DelWrong', { courseSign: 'km', tmid: 3, versionid: 1 })],
  ['ProblemFav', [1, 'km', 3, true], fav(1)],
  ['ProblemFav', [1, 'km', 3, 2], fav(1)],
  ['ProblemFav', [1, 'km', 3, false], fav(0)],
  ['ProblemFav', [1, 'km', 3, 0], fav(0)],
  ['ProblemFav', [1, 'km', 3, ''], fav(0)],
  ['ProblemFav', [1, 'km', 3], fav(0)],
])
