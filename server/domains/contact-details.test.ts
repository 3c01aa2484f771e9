/*
 * Checks the contact detector from both sides: one table of texts that must be caught and one of
 * everyday property talk that must pass, both put through `carriesContact`. Since that function
 * joins three detectors with "or", a further test calls them one by one to show that they don't
 * answer for each other. The last table feeds in 50,000-character strings, where the answer
 * depends on how runs and groups of digits are scanned. The cases share no state, so their order
 * is free.
 */
import { describe, expect, test } from 'vitest'
import { carriesContact, holdsOtherContact, holdsPhoneNumber, holdsWechat } from './contact-details.ts'

describe('contact details in a typed text', () => {
  // Each row is a label for the test title and the text to check. "028-8888-6666" shows the group
  // path: no run is long enough alone, but 028 is an area code and the joined 02888886666 has
  // eleven digits. The spread builds one row per mark; "." is not among them because a dot doesn't
  // count as a gap, so the dotted number has its own row and its own check.
  test.each([
    ['a phone number', '13800000205'],
    ['a phone number in full-width digits', '１３８００００００２０５'],
    ['a phone number in Chinese numerals', '一三八零零零零零二零五'],
    ['a phone number in capital numerals and 幺', '幺叁捌零零零零零贰零伍'],
    ['a phone number of mixed widths', '138０000０202'],
    ['a phone number of digits and numerals', '138零零零零0205'],
    ['a phone number with spaces and dashes', '138 0000-0205'],
    ['a phone number with a full-width dash and an invisible space', '138－0000\u200b0205'],
    ['a phone number in circled digits', '①③⑧⓪⓪⓪⓪⓪②⓪⑤'],
    ['a phone number after a country code', '+86 138 0000 0205'],
    ['a phone number of digits parted by an invisible character', '123\u200b45678901'],
    ['a landline with its area code in groups', '028-8888-6666'],
    ['a landline of a four-digit area code in groups', '0755 1234 5678'],
    ['a phone number in dotted groups', '138.0000.0205'],
    ['a WeChat id after wx', 'wx zwt_abc12345'],
    ['a WeChat id after V and a full-width colon', '加我V：zwt888'],
    ['a WeChat id after 微信号', '微信号是zwt_abc123'],
    ['a WeChat id after 微信 in full-width letters', '微信ｚｗｔ８８８８'],
    ['a WeChat id after vx', '有需要的vx:Zwt-2024'],
    ['a WeChat id after V信', 'V信 house_fan'],
    ['an invitation to WeChat', '加我微信'],
    ['an invitation to V', '加我V，细聊'],
    ['an invitation with a right-to-left mark inside', '加我\u202e微信'],
    // Any punctuation or symbol between the groups.
    ...['/', ',', '·', '、', '。', '|', '*', '~', '+', '，', '｜', '→', '🏠'].map((mark) => [`a phone number parted by ${mark}`, `138${mark}0000${mark}0205`]),
    ['a phone number with its first group in brackets', '(138)0000-0205'],
    ['a phone number in Chinese numerals with 两', '一三八零零零零零两零五'],
    ['a phone number in Chinese numerals with 俩', '一三八零零零零零俩零五'],
    ['a phone number in Chinese numerals in groups', '一三八，零零零零，零二零五'],
    ['a phone number in keycap digits', '1️⃣3️⃣8️⃣0️⃣0️⃣0️⃣0️⃣0️⃣2️⃣0️⃣5️⃣'],
    ['a phone number in parenthesised digits', '⑴⑶⑻⓪⓪⓪⓪⓪⑵⓪⑸'],
    ['a phone number in digits with a full stop', '⒈⒊⒏⒏⒏⒏⒏⒏⒏⒏⒏'],
    ['a phone number in dark circled digits', '❶❸❽⓿⓿⓿⓿⓿❷⓿❺'],
    ['a phone number in Arabic-Indic digits', '١٣٨٠٠٠٠٠٢٠٥'],
    ['a phone number with grapheme joiners between the groups', '138\u034f0000\u034f0205'],
    ['a phone number with letters for digits', 'l38OOOO0205'],
    ['a phone number with letters for digits in groups', 'l38 OOOO 0205'],
    ['a WeChat id after 微 信 with a space inside', '微 信 zwt888abc'],
    ['a WeChat id after 微-信 and a full-width colon', '微-信：zwt888abc'],
    ['a WeChat id after wx and an arrow', 'wx→zwt888abc'],
    ['a WeChat id after wx and a pointing hand', 'wx👉zwt888abc'],
    ['a WeChat id after 微❤信', '微❤信 zwt888abc'],
    ['a WeChat id after 加微', '加微zwt888abc'],
    ['a WeChat id with its characters spaced out', 'vx:z w t 8 8 8 a b c'],
    ['a QQ number', 'QQ 12345678'],
    ['a QQ number after 扣扣 in numerals', '扣扣：一二三四五六七八'],
    ['an e-mail address', '资料发我 zwt888@example.com'],
    ['an e-mail address with a full-width at', 'zwt888＠example.cn'],
  ])('%s is a contact', (_case, text) => {
    // True from one detector is enough, so the label is not asserted: a phone row would also pass
    // if the WeChat or QQ pattern matched it.
    expect(carriesContact(text)).toBe(true)
  })

  // Rows here are bare strings, each both title and input. Many sit close to a match: "13 14 15 16
  // 17 18" joins to ten digits, then twelve, never the eleven a mobile number needs, and twelve 一
  // read as ones, which lack the 3 to 9 required in second place.
  test.each([
    '总价三百万，首付九十万',
    '2室1厅1卫，89.5平',
    '3栋2单元1502，南北通透',
    '单价3.2万/㎡，总价280万',
    '周六上午十点看房，一二楼都看过了',
    '开盘时间2026-12-30 10:00',
    '地铁7号线，距离站点500米',
    '均价一万二，比去年降了两千',
    'VR看房很方便，vivo手机拍的',
    'V型户型不太好',
    'Vanke万科的房子',
    '微信群里说过了',
    '可以用微信支付定金吗',
    '微信 OK',
    '房号1-2-1502，面积120.5',
    '2026年12月30日摇号，编号A0012，18:00公布',
    '一一一一一一一一一一一一',
    // Lists in digit groups: no run of whole groups makes a phone number.
    '还剩1502 1602 1702三套',
    '1302 1402 1502都还有',
    '登记时间2026-12-30 — 2027-01-05',
    '摇号编号 0012 0013 0014',
    '备案价 16800 17500 18200',
    '楼层 13 14 15 16 17 18',
    '面积13.5 14.2 15.8 16.1，单价1.38万',
    '3栋2单元1601',
    '3栋2单元1601、1602、1701',
    '摇号编号 0205',
    '摇号编号：0012、0013、0014、0015',
    '总价 318万',
    '总价318万/320万/335万',
    '2027-01-05 10:00',
    '2027/01/05 10:00—12:00，13:30—17:30',
    '建面 89-143㎡',
    '建面约89㎡~143㎡，3#、5#、7#楼',
    '(2)号楼 18层 1801',
    '加微信群的看公告',
    '微信 wx 都可以联系顾问',
    '@李婷 请问几点开盘？',
    '两室一厅，一楼带花园，二〇二七年交房',
    'QQ音乐里听到的',
    'oil and olive',
  ])('%s is no contact', (text) => {
    // False needs all three detectors to stay silent, so loosening a single pattern can fail a row
    // here.
    expect(carriesContact(text)).toBe(false)
  })

  // 12345 is too short for a phone number, and the bare mobile number has no WeChat or QQ word
  // before it.
  test('a phone number is not a WeChat word, nor a WeChat id a phone number, nor either a QQ number', () => {
    expect([holdsPhoneNumber('wx zwt_abc12345'), holdsWechat('13800000205'), holdsOtherContact('13800000205'), holdsOtherContact('wx zwt_abc12345')]).toEqual([false, false, false, false])
  })

  // The reading is one pass: a long run of numerals or of digit groups is read through, whatever its length.
  test.each([
    ['numerals', '零'.repeat(50_000), false],
    ['numerals ending in a phone number', `${'零'.repeat(50_000)}一三八`, false],
    ['single-digit groups', '0 '.repeat(25_000), false],
    ['digits ending in a mobile shape', `${'0'.repeat(49_989)}13800000205`, true],
    ['groups ending in a phone number', `${'0 '.repeat(25_000)}138 0000 0205`, true],
  ])('a 50,000-character run of %s is read whole', (_case, text, found) => {
    // 一三八 at the end leaves only three digits from its 1, so no mobile shape fits; 138 0000 0205
    // after the zeros is found by starting a join at the group 138.
    expect(carriesContact(text)).toBe(found)
  })
})
