/*
 * Checks the distance ranking by itself, then the sheet picker end to end, with the position and
 * the tap scripted through shared memory fakes.
 */
import { afterEach, expect, test } from 'vitest'
import { memoryUi } from './ui'
import { memoryLocation } from './location'
import { NAMED_PLACES, createSheetPicker, nearestPlaces } from './choose-location'

afterEach(() => memoryLocation.reset())

test('the places nearest to the device come first', () => {
  expect(nearestPlaces(30.5479, 104.069, 2).map((p) => p.name)).toEqual(['天府软件园', '环球中心'])
  expect(nearestPlaces(32.04, 118.78, 1).map((p) => p.name)).toEqual(['新街口'])
  // A count above the table's 12 entries yields them all, since slice stops at the end.
  expect(nearestPlaces(0, 0, 100)).toHaveLength(NAMED_PLACES.length)
})

test('the web picker offers the nearby places in a sheet; a cancel and a failed position reject', async () => {
  const picker = createSheetPicker()
  memoryLocation.answer({ latitude: 30.657, longitude: 104.066 })
  // Index 1 is the second nearest row, after 天府广场.
  memoryUi.answerActionSheet(1)
  expect((await picker.chooseLocation()).name).toBe('春熙路')
  const sheet = memoryUi.calls.find((c) => c.kind === 'actionSheet')
  expect(sheet?.kind === 'actionSheet' && sheet.options.itemList[0]).toBe('天府广场')
  await expect(picker.chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  memoryLocation.reset()
  // The position is awaited outside the picker's try, so its own errMsg survives; a sheet failure
  // becomes the cancel.
  await expect(picker.chooseLocation()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getLocation:fail/) })
})
