/*
 * Checks the region picker's pure functions on a small fixed tree: which columns a move produces,
 * which area a confirmation yields and how that area reads. Positions are given as [province,
 * city, district], where 0 is the lead entry of a column and n is the nth region below it.
 */
import { describe, expect, it } from 'vitest'
import { columnsAfterChange, emptyArea, firstColumns, pickedArea, regionLine, regionTree } from './region'

/**
 * 北京市 is province 1 and 上海市 province 2. Just 北京新区, the third city of 北京市, has districts, so
 * position [1, 3] is the one that fills the third column.
 */
const FLAT = [
  { id: 11, name: '北京市', parentId: 0 },
  { id: 31, name: '上海市', parentId: 0 },
  { id: 1101, name: '北京城区', parentId: 11 },
  { id: 1102, name: '北京郊区', parentId: 11 },
  { id: 1103, name: '北京新区', parentId: 11 },
  { id: 110301, name: '新一区', parentId: 1103 },
  { id: 110302, name: '新二区', parentId: 1103 },
  { id: 3101, name: '上海城区', parentId: 31 },
]
const tree = regionTree(FLAT)
const texts = (cols: { text: string }[][]) => cols.map((c) => c.map((o) => o.text))

describe('the region picker', () => {
  it.each<[string, number, number[], string[][]]>([
    ['全国 leaves only 不限 beside it', 0, [0, 2, 1], [['全国', '北京市', '上海市'], ['不限'], ['不限']]],
    [
      'a province lists its cities, districts only once a city is chosen',
      0,
      [1, 0, 0],
      [['全国', '北京市', '上海市'], ['不限', '北京城区', '北京郊区', '北京新区'], ['不限']],
    ],
    [
      'a province with the city position kept fills that city’s districts',
      0,
      [1, 3, 0],
      [
        ['全国', '北京市', '上海市'],
        ['不限', '北京城区', '北京郊区', '北京新区'],
        ['不限', '新一区', '新二区'],
      ],
    ],
    [
      'a position past the province’s cities gives no districts',
      0,
      [2, 3, 0],
      [['全国', '北京市', '上海市'], ['不限', '上海城区'], ['不限']],
    ],
  ])('%s', (_, changed, at, columns) => {
    // In the last case province 2 has one city, so city position 3 finds nothing and the districts
    // fall back to 不限.
    expect(texts(columnsAfterChange(tree, firstColumns(tree), changed, at))).toEqual(columns)
  })

  it('the third city of a province fills the district column with 不限 and its districts', () => {
    const afterProvince = columnsAfterChange(tree, firstColumns(tree), 0, [1, 0, 0])
    expect(texts(columnsAfterChange(tree, afterProvince, 1, [1, 3, 0]))[2]).toEqual(['不限', '新一区', '新二区'])
    expect(texts(columnsAfterChange(tree, afterProvince, 1, [1, 0, 0]))[2]).toEqual(['不限'])
  })

  it.each<[string, number[], object, string]>([
    ['全国 / 不限 / 不限', [0, 0, 0], { ProvincesId: 0, cityId: 0, districtsId: 0 }, '全国 '],
    ['a province with 不限', [1, 0, 0], { ProvincesId: 11, cityId: 0, districtsId: 0, cityName: '' }, '北京市 '],
    [
      'province, city and district',
      [1, 3, 2],
      { ProvincesId: 11, cityId: 1103, districtsId: 110302 },
      '北京市 北京新区新二区',
    ],
  ])('confirming %s', (_, at, area, line) => {
    // The province move comes first because a city move keeps the city column it is given. With
    // [1, 3, 2] the first call lists the cities of 北京市 and the second the districts of 1103, where
    // position 2 is 110302.
    let cols = columnsAfterChange(tree, firstColumns(tree), 0, at)
    cols = columnsAfterChange(tree, cols, 1, at)
    const picked = pickedArea(cols, at)
    expect(picked).toMatchObject(area)
    expect(regionLine(picked)).toBe(line)
  })

  it('asks for a region before any choice', () => {
    expect(regionLine(emptyArea())).toBe('请选择你的报考地区')
  })
})
