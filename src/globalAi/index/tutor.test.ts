/*
 * Checks the tutor's text rules with plain values, no page and no socket: what goes in is written
 * out, and so is the exact string or object that must come out. A server question record passes
 * through readQuestion and buildTmJson to become the context text, which questionText may put in
 * front of the typed question before cozeQuestionPayload wraps it. The conversation id decides two
 * things along the way: whether the address carries it and whether the context is sent.
 */
import { describe, expect, it } from 'vitest'
import { decode } from '@/utils/codec'
import {
  buildTmJson,
  cozeQuestionPayload,
  hasConversation,
  htmlText,
  lastConversation,
  questionText,
  readQuestion,
  tutorUrl,
  type ChatMessage,
} from './tutor'

describe('the tutor socket address', () => {
  it.each([
    ['0', 'wss://ai.test/wsCozeQuestion?userid=7&guid=g1'],
    ['', 'wss://ai.test/wsCozeQuestion?userid=7&guid=g1'],
    // 19 digits stay exactly as sent
    ['7345678901234567891', 'wss://ai.test/wsCozeQuestion?userid=7&guid=g1&conversationid=7345678901234567891'],
    // a server value cannot add keys
    ['1&userid=9', 'wss://ai.test/wsCozeQuestion?userid=7&guid=g1&conversationid=1%26userid%3D9'],
  ])('conversation %j gives %s', (id, url) => {
    expect(tutorUrl('wss://ai.test/', 7, 'g1', id)).toBe(url)
  })

  it('encodes the user id too', () => {
    expect(tutorUrl('wss://ai.test/', 'a&b', 'g', '0')).toBe('wss://ai.test/wsCozeQuestion?userid=a%26b&guid=g')
  })
})

describe('conversation ids', () => {
  it.each([
    ['0', false],
    ['', false],
    [null, false],
    [0, false],
    ['00', true],
    ['7345678901234567891', true],
  ])('%j names a conversation: %s', (id, named) => {
    // Ids are compared as text, so the number 0 counts as '0' and names nothing, while '00' is a
    // different text and does.
    expect(hasConversation(id)).toBe(named)
  })

  it('a question continues the id on the last message only', () => {
    const m = (id: string): ChatMessage => ({ role: 'assistant', content: 'x', id })
    expect(lastConversation([])).toBe('0')
    // There is no search backwards: c1 is passed over because the last message carries '0'.
    expect(lastConversation([m('c1'), m('0')])).toBe('0')
    expect(lastConversation([m('0'), m('c2')])).toBe('c2')
  })
})

describe('what is sent', () => {
  it.each([
    [1, '0', 'CTX&&RQQ&&问'],
    [1, 'c1', '问'],
    [2, '0', '问'],
    [3, '0', '问'],
  ] as const)('mode %i in conversation %j sends %j', (mode, conv, text) => {
    expect(questionText('问', mode, conv, 'CTX')).toBe(text)
  })

  it('a new mode-1 conversation without context sends the typed text', () => {
    // The separator goes with the context, so neither is sent here.
    expect(questionText('问', 1, '0', '')).toBe('问')
  })

  it('the request: ksid as a number, the text encoded, fileid only with a photo, in that order', () => {
    const [withPhoto] = cozeQuestionPayload('101', '问题', 'F1')
    // Comparing the key list checks insertion order, which toEqual on the object itself would
    // ignore.
    expect(Object.keys(withPhoto)).toEqual(['ksid', 'text', 'fileid'])
    expect(withPhoto.ksid).toBe(101)
    expect(decode(withPhoto.text)).toBe('问题')
    expect(Object.keys(cozeQuestionPayload(101, '问题', '')[0])).toEqual(['ksid', 'text'])
  })
})

describe('the question context', () => {
  it('joins the present fields with no separator', () => {
    const q = readQuestion({
      parentTitle: '材料',
      title: '题干',
      answerList: [
        { optionTag: 'A', content: '甲' },
        { optionTag: 'B', content: '乙' },
      ],
      answers: 'B',
      examAnalysis: '因为',
    })
    expect(buildTmJson(q)).toBe('材料题干A甲B乙正确答案：B解析：因为')
  })

  it.each([
    [{ title: '题干' }, '题干'],
    [{ title: '题干', answers: '', examAnalysis: null, answerList: 'bad' }, '题干'],
    [{}, ''],
  ])('leaves out what is missing: %j', (data, json) => {
    // The text 'bad' is not an array and counts as no options; an empty answer or analysis drops
    // its label too.
    expect(buildTmJson(readQuestion(data))).toBe(json)
  })

  it.each([[null], [''], [[1]], ['text']])('a reply without a question record (%j) gives none', (data) => {
    expect(readQuestion(data)).toBeNull()
    expect(buildTmJson(readQuestion(data))).toBe('')
  })

  it('shows server HTML as its text', () => {
    // Tags are removed before entities are decoded, so an escaped angle bracket is not mistaken
    // for a tag.
    expect(htmlText('<p>安全&amp;生产<br/>第二行</p><img src=x onerror=1>')).toBe('安全&生产\n第二行')
  })
})
