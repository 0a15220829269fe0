/*
 * Checks the e-textbook calls against mocked HTTP and, separately, the pure function that collects
 * leaf ids from a flat catalogue. The endpoint table fixes path, field names and loading flag,
 * with extra cases for optional fields and number conversion. The catalogue cases cover empty
 * input, ids given as text, nesting and cycles.
 */
import { describe, expect, it, vi } from 'vitest'
import * as textBook from './textBook'
import { asArgs, checkEndpoints, get, NO_LOADING, post } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

/**
 * Fields present in the three LookNodeContent cases; type and page are added where they should be
 * sent.
 */
const node = { versionid: 1, courseSign: 'km', setId: 3, id: 4 }
/**
 * Expected request for a mark. The cases differ in the form of ifshow alone: true and '1' must
 * give 1, false and 0 must give 0.
 */
const mark = (ifshow: number) =>
  post('PostTextBook/postTextBookModel', { courseSign: 'km', versionid: 1, id: 4, knowid: 5, type: 'fx', ifshow })

// LookNodeContent with type 0 and page 2 must send page but no type. callbackBookList is listed
// apart because it sends no request; the block below tests it.
checkEndpoints(
  'textBook',
  textBook,
  [
    asArgs('AddMarkerSign', post, 'PostTextBook/AddMarkerSign', 'versionid courseSign setId id'),
    asArgs('DelMarkerSign', post, 'PostTextBook/DelMarkerSign', 'versionid courseSign setId id'),
    asArgs('GetMarkerList', get, 'GetTextBook/GetMarkerList', 'versionid courseSign setId'),
    asArgs('DelRecord', get, 'GetTextBook/DelRecord', 'Versionid courseSign id'),
    asArgs('GetExamRecord', get, 'GetTextBook/GetExamRecord', 'Versionid courseSign id'),
    asArgs('GetBookList', get, 'GetTextBook/GetBookList', 'ksid'),
    asArgs('GetMybookshelf', get, 'GetTextBook/GetMybookshelf2', 'ksid'),
    asArgs('GetPaperTextBook', get, 'GetTextBook/GetPaperTextBook', 'ksid'),
    asArgs('GetCoverData', get, 'GetTextBook/GetCoverData2', 'versionid coursesign menuid'),
    asArgs('GetKDSJCount', get, 'GetTextBook/GetKDSJCount', 'versionid courseSign menuid type id', NO_LOADING),
    ['LookNodeContent', [1, 'km', 3, 4], get('GetTextBook/LookNodeContent', node)],
    ['LookNodeContent', [1, 'km', 3, 4, 0, 2], get('GetTextBook/LookNodeContent', { ...node, page: 2 })],
    ['LookNodeContent', [1, 'km', 3, 4, 5, 2], get('GetTextBook/LookNodeContent', { ...node, type: 5, page: 2 })],
    asArgs('LookRecordList', get, 'GetTextBook/LookRecordList', 'Versionid courseSign menuid'),
    asArgs(
      'PostTextBookProgress',
      post,
      'PostTextBook/PostTextBookProgress',
      'versionid courseSign id knowid ifshow type menuid',
      NO_LOADING,
    ),
    // the mark's state always goes out as a number
    ['postTextBookModel', ['km', 1, 4, 5, 'fx', true], mark(1)],
    ['postTextBookModel', ['km', 1, 4, 5, 'fx', false], mark(0)],
    ['postTextBookModel', ['km', 1, 4, 5, 'fx', '1'], mark(1)],
    ['postTextBookModel', ['km', 1, 4, 5, 'fx', 0], mark(0)],
    asArgs('SemdMail', post, 'PostTextBook/SemdMail', 'versionid courseSign mail'),
  ],
  ['callbackBookList'],
)

describe('callbackBookList', () => {
  // Node 1 sits under root 0 and holds 5 and 7. No entry has id 0, so the root exists merely as a
  // parentId.
  const catalogue = [
    { id: 1, parentId: 0 },
    { id: 5, parentId: 1 },
    { id: 7, parentId: 1 },
  ]

  // In the nested case 0 leads to 1 and 2, 1 to 5 and 7, and 5 to 8 and 9. Descending before
  // moving to the next sibling gives 8,9,7,2.
  it.each([
    ['an empty catalogue', [], 0, ''],
    ['an id that matches no node', catalogue, 42, ''],
    ['the root: the leaves in list order', catalogue, 0, '5,7,'],
    ['the root given as text', catalogue, '0', '5,7,'],
    ['a leaf: the leaf itself', catalogue, 5, '5,'],
    [
      'ids and parents given as texts',
      [
        { id: '1', parentId: '0' },
        { id: '5', parentId: '1' },
      ],
      0,
      '5,',
    ],
    [
      'nested branches, depth first',
      [...catalogue, { id: 8, parentId: 5 }, { id: 9, parentId: 5 }, { id: 2, parentId: 0 }],
      0,
      '8,9,7,2,',
    ],
  ])('%s gives its leaves', (_case, list, id, leaves) => {
    expect(textBook.callbackBookList(list, id)).toBe(leaves)
  })

  // Nodes 1 and 2 are each other's parent, so a walk without a guard would recurse until the stack
  // overflows.
  it('drops a node that is its own ancestor instead of looping', () => {
    const cycle = [
      { id: 1, parentId: 2 },
      { id: 2, parentId: 1 },
      { id: 3, parentId: 2 },
    ]
    // From 1 the walk reaches 2, whose children are 1 and 3; 1 is already on the path and yields
    // nothing, which leaves 3.
    expect(textBook.callbackBookList(cycle, 1)).toBe('3,')
  })
})
