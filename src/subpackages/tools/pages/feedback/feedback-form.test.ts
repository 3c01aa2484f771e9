/*
 * Checks the feedback form's pure rules without mounting a page: choosing types, readiness, the
 * payload, reading an upload's answer and the mobile site's address. Chips built by one helper
 * pass through the choice functions, and their result feeds the readiness check.
 */
import { describe, expect, test } from 'vitest'
import { chosenTypes, feedbackPayload, isReady, isSingleChoice, siteFormAddress, toggleChoice, uploadedUrl, type ChoiceType } from './feedback-form'

/**
 * The offsets keep the three ids apart: chip 1 has 1, 11 and 21, so a payload built from the wrong
 * field fails.
 */
const chip = (n: number, on = false): ChoiceType => ({ text: `类型${n}`, sub_type: n, whistle_blowing_type: n + 10, type: n + 20, is_toggle: on })

describe('the feedback form', () => {
  test.each([
    [0, true],
    ['0', true],
    [undefined, true],
    [1, false],
    ['1', false],
    [2, false],
  ])('is_multiple %j: single choice %s', (value, single) => {
    expect(isSingleChoice(value)).toBe(single)
  })

  test('multiple choice toggles below two; at two only a chosen chip (by sub_type) unchooses', () => {
    let list = [chip(1), chip(2), chip(3)]
    list = toggleChoice(list, 0)
    list = toggleChoice(list, 1)
    expect(list.map((t) => t.is_toggle)).toEqual([true, true, false])
    // The result is not stored, so `list` still has its first two chips chosen for the next tap.
    expect(toggleChoice(list, 2).map((t) => t.is_toggle)).toEqual([true, true, false])
    list = toggleChoice(list, 0)
    expect(list.map((t) => t.is_toggle)).toEqual([false, true, false])
    expect(toggleChoice(list, 2).map((t) => t.is_toggle)).toEqual([false, true, true])
  })

  test('ready needs a type and a description that is not blank', () => {
    const list = [chip(1), chip(2, true)]
    // Index -1 means nothing chosen yet: it finds no chip, so the list is empty.
    expect(isReady(chosenTypes(list, true, -1), '正文')).toBe(false)
    expect(isReady(chosenTypes(list, true, 0), '   ')).toBe(false)
    expect(isReady(chosenTypes(list, true, 0), '正文')).toBe(true)
    // Multiple choice ignores the index and returns the toggled chips.
    expect(chosenTypes(list, false, 0)).toEqual([list[1]])
  })

  test('the payload joins the chosen types and images, trims the texts and names the object', () => {
    // The payload's `sub_type` is filled from `whistle_blowing_type`, hence "11,13" and not "1,3".
    expect(feedbackPayload({ chosen: [chip(1), chip(3)], images: ['a.png', 'b.png'], content: ' 打不开 ', contact: ' 138 ', id: '101', refer: 'comment_report' })).toEqual({
      sub_type: '11,13',
      img: 'a.png,b.png',
      content: '打不开',
      contact: '138',
      type: '21,23',
      object_id: '101',
      refer: 'comment_report',
    })
    expect(feedbackPayload({ chosen: [chip(2)], images: [], content: 'x', contact: '', id: '', refer: '' }).img).toBe('')
  })

  // Codes may be numbers or text, but an empty address counts as no upload.
  test.each([
    [{ statusCode: 200, data: { status: 0, data: { url: 'u' } } }, 'u'],
    [{ statusCode: '200', data: { status: '0', data: { url: 'u' } } }, 'u'],
    [{ statusCode: 500, data: { status: 0, data: { url: 'u' } } }, undefined],
    [{ statusCode: 200, data: { status: 1, data: { url: 'u' } } }, undefined],
    [{ statusCode: 200, data: { status: 0, data: { url: '' } } }, undefined],
  ])('upload answer %j gives %j', (result, url) => {
    expect(uploadedUrl(result)).toBe(url)
  })

  test.each([
    ['plain', '锦城 一号'],
    // A page's query holds its values as the address carries them: encoded once, never twice on the way on.
    ['as the page query holds it', '%E9%94%A6%E5%9F%8E%20%E4%B8%80%E5%8F%B7'],
  ])('the site form carries id, refer and name (%s)', (_, name) => {
    // Both spellings must give one address; without the decoding, "%E9" would go out as "%25E9".
    expect(siteFormAddress('https://m.example/', { id: '7', refer: 'ershou', name })).toBe('https://m.example/v2/pages/tools/feedback/submit?id=7&refer=ershou&name=%E9%94%A6%E5%9F%8E%20%E4%B8%80%E5%8F%B7')
  })

  test('a value that is not valid encoding is sent as it is', () => {
    // "100%" cannot be decoded, so it is kept and then encoded once, to "100%25". The empty
    // `refer` still appears in the address.
    expect(siteFormAddress('https://m.example/', { id: '7', refer: '', name: '100%' })).toBe('https://m.example/v2/pages/tools/feedback/submit?id=7&refer=&name=100%25')
  })
})
