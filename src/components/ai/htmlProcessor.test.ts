import { describe, expect, it } from 'vitest'
import { createHtmlProcessor1 } from './htmlProcessor'

const run = (tokens: string[]) => {
  const map = createHtmlProcessor1()
  return tokens.map(map)
}

describe('the streamed-text mapper', () => {
  it.each([
    [['#'], ['']],
    [['####'], ['']],
    [['-'], ['']],
    [['###'], ['<br>']],
    [['*n'], ['<br>']],
    [['*n*n'], ['<br>']],
    [
      ['**', '要点', '**'],
      ['<strong>', '要点', '</strong>'],
    ],
    [
      ['**', '要点', '*n*n', '**'],
      ['<strong>', '要点', '</strong><br>', '<strong>'],
    ],
    // a single line break leaves the bold run open: the next "**" closes it
    [
      ['**', '要点', '*n', '**'],
      ['<strong>', '要点', '<br>', '</strong>'],
    ],
    [
      ['###', '标题', '*n'],
      ['<br>', '标题', '<br>'],
    ],
    // marks count only as whole tokens
    [
      ['前*n后', '**粗', '# 一'],
      ['前*n后', '**粗', '# 一'],
    ],
  ])('maps %j to %j', (tokens, html) => {
    expect(run(tokens)).toEqual(html)
  })

  it('escapes every text token, so a reply cannot inject markup', () => {
    expect(run(['<img src=x onerror=alert(1)>', 'a & "b"'])).toEqual([
      '&lt;img src=x onerror=alert(1)&gt;',
      'a &amp; &quot;b&quot;',
    ])
  })

  it('starts every mapper with no bold run open', () => {
    const first = createHtmlProcessor1()
    first('**')
    expect(createHtmlProcessor1()('**')).toBe('<strong>')
  })
})
