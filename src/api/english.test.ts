/*
 * Checks the vocabulary endpoints against a table of expected requests. The key names shared by
 * many rows are kept in two strings, which the rows extend with their own keys.
 */
import { vi } from 'vitest'
import * as english from './english'
import { asArgs, checkEndpoints, get, NO_LOADING, post } from '@/testing/endpoints'

// Vitest hoists vi.mock above the imports, so the factory loads the doubles with its own dynamic
// import.
vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

/**
 * Keys of the GetEnglist calls, with capitals in Versionid and CourseId.
 */
const word = 'Versionid CourseId courseSign menuid'
/**
 * Keys of the PostEnglist calls that add a word. They differ from the list above in case, so the
 * two strings cannot be merged.
 */
const vocab = 'versionid courseId courseSign menuid wordid'

checkEndpoints('english', english, [
  asArgs('GetWordtList', get, 'GetEnglist/GetWordtList', word),
  asArgs('GetWordTypetList', get, 'GetEnglist/GetWordTypetList', `${word} id page`),
  // the page is fixed: a group comes in one page
  [
    'GetWordIsUser',
    [1, 2, 'km', 4, 5],
    get('GetEnglist/GetWordIsUser', { Versionid: 1, CourseId: 2, courseSign: 'km', menuid: 4, id: 5, page: 1 }),
  ],
  asArgs('GetWordLine', get, 'GetEnglist/GetWordLine', `${word} id`),
  asArgs('Handoutlist', get, 'GetEnglist/Handoutlist', `${word} id`),
  asArgs('LookVocabLabel', get, 'GetEnglist/LookVocabLabel', `${word} Wordtype`),
  asArgs('SearchToVocab', get, 'GetEnglist/SearchToVocab', `${word} Wordid`),
  asArgs('Searchocab', get, 'GetEnglist/Searchocab2', `${word} keyword`),
  asArgs('UserVocablist', get, 'GetEnglist/UserVocablist', `${word} page`),
  asArgs('PhoneticWord', get, 'GetEnglist/PhoneticWord2', 'word'),
  asArgs('AddVocab', post, 'PostEnglist/AddVocab', vocab),
  asArgs('AddVocabLabel', post, 'PostEnglist/AddVocabLabel', `${vocab} wordtype`),
  asArgs('AddVocabLabelLast', post, 'PostEnglist/AddVocabLabelLast', `${vocab} wordtype`, NO_LOADING),
  asArgs('DelVocabLabel', post, 'PostEnglist/DelVocabLabel', 'id'),
])
