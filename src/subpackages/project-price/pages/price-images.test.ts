/*
 * Checks the pure rules behind the two price-image pages without mounting either: which object a
 * query stands for, the poster request built from it, the header links and the batch the links
 * carry. Queries go through readImagesQuery first, as objectOf and posterOf rely on its cleaned
 * ids.
 */
import { describe, expect, test } from 'vitest'
import type { PriceImage } from '@/api/house-price-records'
import { allPosterOf, displayAddress, imageLinks, listLink, objectOf, posterOf, readImagesQuery, tabBatchId } from './price-images'

/**
 * The display and original addresses differ on purpose, so a poster built from the wrong one
 * fails.
 */
const image = (over: Partial<PriceImage> = {}): PriceImage => ({ title: '3栋一房一价表', image: 'http://img/3.png', image_origin: 'http://img/3-o.png', image_type: '', ...over })

describe('the object of a batch images page', () => {
  test.each([
    ['batch only', {}, 'batch', '1011'],
    ['a publicity', { publicity_id: '870011' }, 'publicity', '870011'],
    ['a pre-order', { pre_order_id: '9' }, 'pre_order', '9'],
    ['both: the pre-order', { publicity_id: '870011', pre_order_id: '9' }, 'pre_order', '9'],
    ['ids of 0 count as none', { publicity_id: '0', pre_order_id: '0' }, 'batch', '1011'],
  ])('%s', (_label, extra, kind, id) => {
    const q = readImagesQuery({ project_id: '101', batch_id: '1011', ...extra })
    // An id of '0' is read as empty text, so it can't outrank the batch and the result falls
    // through to 1011.
    expect(objectOf(q)).toEqual({ kind, id })
  })

  test.each([
    ['batch', {}, { batch_id: '1011', type: 'lr' }],
    ['publicity', { publicity_id: '870011' }, { publicity_id: '870011', type: 'pb_lr' }],
    ['pre-order over publicity', { publicity_id: '870011', pre_order_id: '9' }, { preId: '9', type: 'pb_lr' }],
  ])('the poster of a %s', (_label, extra, expected) => {
    const q = readImagesQuery({ project_id: '101', batch_id: '1011', ...extra })
    const request = posterOf(image(), q, objectOf(q))
    expect(request).toEqual({ project_id: '101', bg_image: 'http://img/3-o.png', is_all: false, ...expected })
    // On the batch page the title 总图 marks an overall image, whereas allPosterOf goes by
    // image_type.
    expect(posterOf(image({ title: '总图' }), q, objectOf(q)).is_all).toBe(true)
  })
})

describe('the header links', () => {
  // With all flags on, guide, list and plan already fill the three places, so 航拍 is left out.
  // Without the guide only two are taken and it comes third.
  const all = { houseSelection: true, projectPlan: true, historyBatchUrl: '/history', aerialUrl: '/aerial' }
  const texts = (kind: Parameters<typeof imageLinks>[0], flags: typeof all) => imageLinks(kind, flags).map((l) => l.text)
  test.each([
    ['guide, plan, aerial: no room for 航拍', 'batch', all, ['选房攻略', '一房一价表', '总平图']],
    ['no guide: 航拍 third', 'batch', { ...all, houseSelection: false }, ['一房一价表', '总平图', '航拍']],
    ['a pre-order: list, plan, history', 'pre_order', all, ['一房一价表', '总平图', '历史开盘']],
    ['nothing but the list', 'publicity', { houseSelection: false, projectPlan: false, historyBatchUrl: '', aerialUrl: '' }, ['一房一价表']],
  ] as const)('%s', (_label, kind, flags, expected) => {
    expect(texts(kind, flags)).toEqual(expected)
  })

  test('the guide is flagged new; the list opened from here names this page as its opener', () => {
    expect(imageLinks('batch', all)[0]).toEqual({ text: '选房攻略', emit: 'onHouseSelection', new: true })
    // Unset values such as the user, onsale and publicity must leave no key in the address.
    expect(listLink(readImagesQuery({ project_id: '101', batch_id: '1011', lottery_id: '5011' }), undefined)).toBe(
      '/subpackages/project-price/pages/list?project_id=101&batch_id=1011&lottery_id=5011&mode=housePriceImage',
    )
  })
})

describe('the all-images page', () => {
  test.each([
    ['a building image: "bhp" without batch', image({ building_id: 3, batch_id: 1011 }), { building_id: 3, type: 'bhp', is_all: false }],
    ['an overall image: "lr" with its batch', image({ image_type: 'all', batch_id: 1011 }), { batch_id: 1011, type: 'lr', is_all: true, publicity_id: '' }],
    ['a publicity image: "lr" with its publicity', image({ batch_id: 1011, publicity_id: 6011 }), { batch_id: 1011, type: 'lr', is_all: false, publicity_id: 6011 }],
  ])('%s', (_label, img, expected) => {
    const request = allPosterOf(img, '101')
    expect(request).toMatchObject({ project_id: '101', bg_image: 'http://img/3-o.png', ...expected })
    // toMatchObject ignores extra keys, so the missing batch_id needs its own check. The image
    // does carry batch 1011, which a building poster must drop.
    if (expected.type === 'bhp') expect(request).not.toHaveProperty('batch_id')
  })

  test('images show through the image server\'s width step', () => {
    expect(displayAddress('http://img/a.png')).toBe('http://img/a.png?imageView2/0/w/2000')
    // An address that already has a query gets the width step after a bar, since a second question
    // mark would not start a new query.
    expect(displayAddress('http://img/a.png?v=1')).toBe('http://img/a.png?v=1|imageView2/0/w/2000')
  })

  test('the links carry the selected tab\'s first batch, not its title', () => {
    // Groups are flattened before the first image is taken, so the empty group is skipped and 1012
    // wins by position, not by size.
    expect(tabBatchId([{ images: [] }, { images: [image({ batch_id: 1012 }), image({ batch_id: 1011 })] }])).toBe(1012)
    // With no image at all there is no batch, and the result is undefined rather than an error.
    expect(tabBatchId([{ images: [] }])).toBeUndefined()
  })
})
